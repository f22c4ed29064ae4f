/*
 * Keeps the user's groups, full group records by id, and the choices of a flow that runs from
 * country to province or state to group, or to a new group's name. Clearing a step, or picking a
 * province, spreads one of the NO_ constants to reset what hangs on it. Requests use shared
 * handlers for start, end and failure, and one loading flag and one error text serve them all.
 * Group details come in through detailsUpdated, and groupUpdated builds on it to refresh the
 * user's list too.
 */
import type { Countries, Country, Group, ProvinceOrState, ProvincesOrStates } from '@kestrow/contract';

import * as t from './actionTypes';
import { asList, asRecord, asText, busy, createSliceReducer, ended, failed, started } from './sliceReducer';
import { sampleGroups, useTestData } from './testData';

export interface GroupsState {
  userGroups: Group[];
  /** Full details of every group opened or changed by an admin operation; only grows. */
  groupDetailsById: Record<number, Group>;
  /** The empty record until the countries are loaded. */
  countries: Partial<Countries>;
  countrySearchText: string;
  selectedCountry: string;
  selectedCountryCode: string;
  provincesOrStates: ProvincesOrStates;
  provincesOrStatesSearchText: string;
  selectedProvinceOrState: string;
  selectedProvinceOrStateCode: string;
  /**
   * The candidates to choose from, filled by GET_GROUPS_SUCCESS; userGroups is filled by
   * SET_GROUPS instead.
   */
  groups: Group[];
  groupsSearchText: string;
  selectedGroup: string;
  /** null while no group is chosen. */
  selectedGroupId: number | null;
  newGroupName: string;
  /** true while choosing an existing group, false while creating one. */
  groupSelectionToggle: boolean;
  loading: boolean;
  error: string;
}

/** What the group-detail actions carry: the group the operation was for and the server's full record. */
export interface GroupDetailsPayload {
  id: number;
  data: Group;
}

export const initialGroupsState: GroupsState = {
  userGroups: [],
  groupDetailsById: {},
  countries: {},
  countrySearchText: '',
  selectedCountry: '',
  selectedCountryCode: '',
  provincesOrStates: {},
  provincesOrStatesSearchText: '',
  selectedProvinceOrState: '',
  selectedProvinceOrStateCode: '',
  groups: [],
  groupsSearchText: '',
  selectedGroup: '',
  selectedGroupId: null,
  newGroupName: '',
  groupSelectionToggle: true,
  loading: false,
  error: '',
};

// Each choice in the join-or-create flow clears what depends on it.
const NO_GROUP = { selectedGroup: '', selectedGroupId: null } as const;
/**
 * The constants are nested by spreading, so a field added to NO_GROUP is also reset wherever the
 * two wider ones are used. The empty groups array is one instance shared by each state it is
 * spread into, so it must not be changed in place.
 */
const NO_GROUP_SEARCH = { ...NO_GROUP, groupsSearchText: '', groups: [] as Group[] };
/**
 * Leaves the list of provinces and its search text alone; the handlers that drop the country reset
 * those two themselves.
 */
const NO_PROVINCE = { ...NO_GROUP_SEARCH, selectedProvinceOrState: '', selectedProvinceOrStateCode: '' };

/**
 * Copies the map and writes the record under payload.id, so details of other groups stay: with
 * group 2 held, a payload for id 1 leaves entries 1 and 2. An answer without data only ends the
 * request and keeps the details already held.
 */
function detailsUpdated(state: GroupsState, payload: GroupDetailsPayload | undefined): GroupsState {
  if (!payload?.data) return ended(state);
  return {
    ...state,
    loading: false,
    groupDetailsById: { ...state.groupDetailsById, [payload.id]: payload.data },
  };
}

/**
 * Updates the details first, then puts the new record in the old one's position in the user's
 * list. When the id is not in that list, next is returned as it is, so userGroups stays the very
 * same array and comparisons by reference see no change.
 */
function groupUpdated(state: GroupsState, payload: GroupDetailsPayload | undefined): GroupsState {
  const next = detailsUpdated(state, payload);
  if (!payload?.data || !state.userGroups.some((group) => group.id === payload.id)) return next;
  return {
    ...next,
    userGroups: state.userGroups.map((group) => (group.id === payload.id ? payload.data : group)),
  };
}

// Join, create and the admin operations keep the last message while they run.
const detailOperations = [
  [t.GET_GROUP, t.GET_GROUP_SUCCESS, t.GET_GROUP_FAILURE],
  [t.ADD_ADMIN_TO_GROUP, t.ADD_ADMIN_TO_GROUP_SUCCESS, t.ADD_ADMIN_TO_GROUP_FAILURE],
  [t.REMOVE_ADMIN_FROM_GROUP, t.REMOVE_ADMIN_FROM_GROUP_SUCCESS, t.REMOVE_ADMIN_FROM_GROUP_FAILURE],
  [t.REMOVE_USER_FROM_GROUP, t.REMOVE_USER_FROM_GROUP_SUCCESS, t.REMOVE_USER_FROM_GROUP_FAILURE],
  [t.ADD_SHIFT_TYPE, t.ADD_SHIFT_TYPE_SUCCESS, t.ADD_SHIFT_TYPE_FAILURE],
  [t.UPDATE_SHIFT_TYPE, t.UPDATE_SHIFT_TYPE_SUCCESS, t.UPDATE_SHIFT_TYPE_FAILURE],
  [t.DELETE_SHIFT_TYPE, t.DELETE_SHIFT_TYPE_SUCCESS, t.DELETE_SHIFT_TYPE_FAILURE],
] as const;

/**
 * Flattens each row of three types into three pairs of type and handler, so the seven rows give 21
 * handlers and a new operation needs just a new row. UPDATE_GROUP is kept out because its success
 * must also refresh userGroups.
 */
const detailHandlers = Object.fromEntries(
  detailOperations.flatMap(([start, success, failure]) => [
    [start, busy],
    [success, detailsUpdated],
    [failure, failed],
  ]),
);

/**
 * With test data on, the sample groups fill both the list and the details map, so a sample group
 * is found by id without a load. initialGroupsState itself stays empty either way.
 */
const startState: GroupsState = useTestData
  ? {
      ...initialGroupsState,
      userGroups: sampleGroups,
      groupDetailsById: Object.fromEntries(sampleGroups.map((group) => [group.id, group])),
    }
  : initialGroupsState;

export const groups = createSliceReducer(startState, {
  // A new list of the user's groups ends the flow; loaded countries stay so they are not fetched again.
  [t.SET_GROUPS]: (state, userGroups: unknown) => ({
    ...state,
    ...NO_PROVINCE,
    userGroups: asList<Group>(userGroups),
    countrySearchText: '',
    selectedCountry: '',
    selectedCountryCode: '',
    provincesOrStates: {},
    provincesOrStatesSearchText: '',
    newGroupName: '',
  }),
  [t.COUNTRY_SEARCH_TEXT_CHANGED]: (state, text: unknown) => ({ ...state, countrySearchText: asText(text) }),
  // Copies the chosen name into the search text so that the field and the selection agree. The
  // province and group fields are left as they are; COUNTRY_CLEARED is the action that resets
  // them.
  [t.COUNTRY_CHANGED]: (state, payload: unknown) => {
    const country = asRecord<Country>(payload);
    return {
      ...state,
      countrySearchText: asText(country?.country),
      selectedCountry: asText(country?.country),
      selectedCountryCode: asText(country?.code),
    };
  },
  // The typed text stays.
  [t.COUNTRY_CLEARED]: (state) => ({
    ...state,
    ...NO_PROVINCE,
    selectedCountry: '',
    selectedCountryCode: '',
    provincesOrStatesSearchText: '',
    provincesOrStates: {},
  }),
  [t.GET_COUNTRIES]: started,
  // A payload that yields no record turns into {}, the same value as before the countries were
  // loaded.
  [t.GET_COUNTRIES_SUCCESS]: (state, countries: unknown) => ({
    ...state,
    loading: false,
    countries: asRecord<Countries>(countries) ?? {},
  }),
  [t.GET_COUNTRIES_FAILURE]: failed,
  [t.PROVINCES_OR_STATES_SEARCH_TEXT_CHANGED]: (state, text: unknown) => ({
    ...state,
    provincesOrStatesSearchText: asText(text),
  }),
  // Groups found for the earlier province no longer apply, so they are dropped before the new
  // values are set. Going from 'BC' with group 7 chosen to Ontario gives code 'ON', groups [] and
  // selectedGroupId null.
  [t.PROVINCES_OR_STATES_CHANGED]: (state, payload: unknown) => {
    const province = asRecord<ProvinceOrState>(payload);
    return {
      ...state,
      ...NO_GROUP_SEARCH,
      provincesOrStatesSearchText: asText(province?.provinceOrState),
      selectedProvinceOrState: asText(province?.provinceOrState),
      selectedProvinceOrStateCode: asText(province?.code),
    };
  },
  // The list of provinces or states stays, so another can be picked without a new load.
  [t.PROVINCES_OR_STATES_CLEARED]: (state) => ({ ...state, ...NO_PROVINCE }),
  [t.GET_PROVINCES_OR_STATES]: started,
  [t.GET_PROVINCES_OR_STATES_SUCCESS]: (state, provinces: unknown) => ({
    ...state,
    loading: false,
    provincesOrStates: asRecord<ProvincesOrStates>(provinces) ?? {},
  }),
  [t.GET_PROVINCES_OR_STATES_FAILURE]: failed,
  [t.GROUPS_SEARCH_TEXT_CHANGED]: (state, text: unknown) => ({ ...state, groupsSearchText: asText(text) }),
  // An id that is not a number becomes null, which means that no group is chosen. The type check,
  // unlike a truthiness test, would keep an id of 0.
  [t.GROUPS_CHANGED]: (state, payload: unknown) => {
    const group = asRecord<Group>(payload);
    return {
      ...state,
      groupsSearchText: asText(group?.name),
      selectedGroup: asText(group?.name),
      selectedGroupId: typeof group?.id === 'number' ? group.id : null,
    };
  },
  // Only the choice goes; the typed text and the found groups stay, so another group can be picked
  // without a new search.
  [t.GROUPS_CLEARED]: (state) => ({ ...state, ...NO_GROUP }),
  [t.GET_GROUPS]: started,
  [t.GET_GROUPS_SUCCESS]: (state, found: unknown) => ({
    ...state,
    loading: false,
    groups: asList<Group>(found),
  }),
  [t.GET_GROUPS_FAILURE]: failed,
  [t.NEW_GROUP_NAME_CHANGED]: (state, name: unknown) => ({ ...state, newGroupName: asText(name) }),
  // A strict comparison, so a payload other than true selects the side that creates a group.
  [t.TOGGLE_GROUP_SELECTION]: (state, pickExisting: unknown) => ({
    ...state,
    groupSelectionToggle: pickExisting === true,
  }),
  // The new list of the user's groups follows with SET_GROUPS.
  [t.JOIN_GROUP]: busy,
  [t.JOIN_GROUP_SUCCESS]: ended,
  [t.JOIN_GROUP_FAILURE]: failed,
  [t.CREATE_AND_JOIN_GROUP]: busy,
  [t.CREATE_AND_JOIN_GROUP_SUCCESS]: ended,
  [t.CREATE_AND_JOIN_GROUP_FAILURE]: failed,
  ...detailHandlers,
  [t.UPDATE_GROUP]: busy,
  [t.UPDATE_GROUP_SUCCESS]: groupUpdated,
  [t.UPDATE_GROUP_FAILURE]: failed,
});
