/*
 * Lets the user pick one of the groups in the slice or name a new one. It draws nothing until the
 * place is complete; after that, an empty group list leads straight to the name input, and
 * otherwise groupSelectionToggle switches between searching and creating. Text, selection and
 * toggle all live in the slice, so handlers only dispatch and the next render follows from the
 * state.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Group } from '@kestrow/contract';

import { groupsChanged, groupsCleared, groupSelectionToggled, groupsSearchTextChanged } from '../../api';
import { Autocomplete } from '../../components/Autocomplete';
import { TextLink } from '../../components/TextLink';
import { translate } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors, fontSize, spacing } from '../../theme';
import { isPlaceComplete } from './enablingRules';
import { cleanSearchText, exactMatch, findGroups, suggestionRows } from './matching';
import { NewGroupNameInput } from './NewGroupNameInput';

const nameOf = (group: Group) => group.name;

/** The group step: drawn once the place is complete; offers the groups found or the creation of one. */
export function GroupAutocomplete() {
  const groups = useAppSelector((state) => state.groups.groups);
  const groupsSearchText = useAppSelector((state) => state.groups.groupsSearchText);
  const selectedGroup = useAppSelector((state) => state.groups.selectedGroup);
  const selectedCountry = useAppSelector((state) => state.groups.selectedCountry);
  const selectedProvinceOrState = useAppSelector((state) => state.groups.selectedProvinceOrState);
  const placeComplete = useAppSelector((state) => isPlaceComplete(state.groups));
  const groupSelectionToggle = useAppSelector((state) => state.groups.groupSelectionToggle);
  const dispatch = useAppDispatch();

  // This return must stay below all the hooks: React needs the same hooks in the same order on
  // every render, and placeComplete can change between renders.
  if (!placeComplete) return null;

  const hasGroups = groups.length > 0;

  const onGroupSelected = (group: Group) => dispatch(groupsChanged(group));
  const onGroupSelectionToggledFalse = () => dispatch(groupSelectionToggled(false));
  const onGroupSelectionToggledTrue = () => dispatch(groupSelectionToggled(true));

  // Stores the text first, because the field displays the stored value, then selects or clears.
  // Every edit therefore settles the selection again: text that no longer matches a group exactly
  // dispatches groupsCleared.
  const onChangeText = (typed: string) => {
    const text = cleanSearchText(typed);
    dispatch(groupsSearchTextChanged(text));
    // Uses the local text, as groupsSearchText is still the value from before this keystroke.
    const chosen = exactMatch(findGroups(groups, text, selectedGroup), text, nameOf);
    if (chosen) dispatch(groupsChanged(chosen));
    else dispatch(groupsCleared());
  };

  const renderAutocomplete = () => (
    <Autocomplete
      label={translate('selectGroupLabel')}
      placeholder={groups[0]?.name ?? ''}
      value={groupsSearchText}
      onChangeText={onChangeText}
      rows={suggestionRows(findGroups(groups, groupsSearchText, selectedGroup), groupsSearchText, nameOf)}
      rowKey={(group) => String(group.id)}
      rowText={nameOf}
      onSelect={onGroupSelected}
      testID="group-input"
    />
  );

  // Names the province or state when one is selected; an empty one falls through to the country,
  // so a place known only as Monaco is shown as "Monaco".
  const renderCreateGroupText = () => (
    <Text style={styles.noGroup} testID="no-group-to-join">
      {translate('noGroupToJoin', { location: selectedProvinceOrState || selectedCountry })}
    </Text>
  );

  // Checked before the toggle, so with no groups the name input appears whatever the toggle says,
  // and without a link back to an empty search.
  if (!hasGroups) {
    return (
      <View>
        {renderCreateGroupText()}
        <NewGroupNameInput />
      </View>
    );
  }
  // True shows the search with a link to create a group; false shows the name input with a link
  // back.
  return groupSelectionToggle ? (
    <View>
      {renderAutocomplete()}
      <TextLink
        text={`+ ${translate('orCreateAGroupLinkText')}`}
        onPress={onGroupSelectionToggledFalse}
        style={styles.link}
        testID="create-group-link"
      />
    </View>
  ) : (
    <View>
      <NewGroupNameInput />
      <TextLink
        text={translate('selectGroupLinkText')}
        onPress={onGroupSelectionToggledTrue}
        style={styles.link}
        testID="select-group-link"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  noGroup: {
    color: colors.darkGrey,
    fontSize: fontSize.body,
    marginHorizontal: spacing.l,
    marginTop: spacing.l,
  },
  link: { marginHorizontal: spacing.l, marginTop: spacing.s },
});
