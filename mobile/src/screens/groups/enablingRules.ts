import type { GroupsState } from '../../state/groups';

type JoinState = Pick<
  GroupsState,
  'groupSelectionToggle' | 'selectedGroup' | 'selectedGroupId' | 'newGroupName'
>;

/** A chosen group to join, or a name for the group to create; the server judges a name of blanks. */
export function canJoinOrCreate(state: JoinState): boolean {
  return state.groupSelectionToggle
    ? state.selectedGroup !== '' && state.selectedGroupId !== null
    : state.newGroupName !== '';
}

type PlaceState = Pick<GroupsState, 'selectedCountry' | 'selectedProvinceOrState' | 'provincesOrStates'>;

/** A country, and one of its provinces or states where it has them. */
export function isPlaceComplete(state: PlaceState): boolean {
  const hasProvincesOrStates = Object.keys(state.provincesOrStates).length > 0;
  return state.selectedCountry !== '' && (!hasProvincesOrStates || state.selectedProvinceOrState !== '');
}

/** At most three UTF-16 code units; a longer text is refused as a whole. */
export const takesAbbreviation = (text: string): boolean => text.length <= 3;

export const canSaveShiftType = (shiftType: { name?: string; abbreviation?: string }): boolean =>
  (shiftType.name ?? '') !== '' && (shiftType.abbreviation ?? '') !== '';
