/*
 * Checks the groups and notes reducers with tables of cases, each row giving a title, a starting
 * state, an action and the field values expected afterwards. Rows for the join-or-create flow use
 * the action creators, while request rows write their actions out with a type and a payload. Each
 * table is run through expectReducerCase with the reducer under test. One further test stands
 * outside the tables because it compares array identity.
 */
import * as a from './actions';
import * as t from './actionTypes';
import { groups, initialGroupsState, type GroupsState } from './groups';
import { initialNotesState, notes, type NotesState } from './notes';
import { aGroup, aNote } from './testing/builders';
import { expectReducerCase, type ReducerCase } from './testing/reducerCases';

// A join-or-create flow chosen down to the group, with a new group name typed.
const chosen: GroupsState = {
  ...initialGroupsState,
  countries: { preferred: { CA: 'Canada' }, general: { FR: 'France' } },
  countrySearchText: 'Canada',
  selectedCountry: 'Canada',
  selectedCountryCode: 'CA',
  provincesOrStates: { BC: 'British Columbia', ON: 'Ontario' },
  provincesOrStatesSearchText: 'British Columbia',
  selectedProvinceOrState: 'British Columbia',
  selectedProvinceOrStateCode: 'BC',
  groups: [aGroup({ id: 7, name: 'Ward 7' })],
  groupsSearchText: 'Ward 7',
  selectedGroup: 'Ward 7',
  selectedGroupId: 7,
  newGroupName: 'Ward 9',
  groupSelectionToggle: false,
  error: 'Earlier failure',
};

/**
 * These expected values are written out a second time instead of being shared with the reducer, so
 * a field dropped by mistake from its own reset constants makes rows here fail.
 */
const noGroup = { selectedGroup: '', selectedGroupId: null };
const noGroupSearch = { ...noGroup, groupsSearchText: '', groups: [] };
/**
 * Holds six fields in all: the group's name and id, the group search text, the found groups, and
 * the province's name and code. The province list and its search text are not among them, so rows
 * that expect those to be reset must name them.
 */
const noProvince = { ...noGroupSearch, selectedProvinceOrState: '', selectedProvinceOrStateCode: '' };

// Rows that clear something start from chosen, where the flow's fields are filled, because a field
// that is already empty could not show that it was reset. Its toggle is false and its error is
// set, both unlike the initial state, so a reset that went too far would be visible as well.
describe('groups: the join-or-create cascade', () => {
  // What an expectation leaves out matters too. COUNTRY_CLEARED does not list countrySearchText,
  // as 'Canada' is to stay in the field, and PROVINCES_OR_STATES_CLEARED lists neither the
  // provinces nor 'British Columbia' as typed text. PROVINCES_OR_STATES_CHANGED moves from 'BC'
  // with group 7 to 'ON', so its row expects the found groups to be emptied along with the choice.
  const cases: ReducerCase<GroupsState>[] = [
    [
      'SET_GROUPS ends the flow but keeps countries, toggle and error',
      chosen,
      a.setGroups([]),
      {
        ...noProvince,
        userGroups: [],
        countrySearchText: '',
        selectedCountry: '',
        selectedCountryCode: '',
        provincesOrStates: {},
        provincesOrStatesSearchText: '',
        newGroupName: '',
      },
    ],
    [
      'COUNTRY_SEARCH_TEXT_CHANGED',
      initialGroupsState,
      a.countrySearchTextChanged('Can'),
      { countrySearchText: 'Can' },
    ],
    [
      'COUNTRY_CHANGED',
      initialGroupsState,
      a.countryChanged({ country: 'Canada', code: 'CA' }),
      { countrySearchText: 'Canada', selectedCountry: 'Canada', selectedCountryCode: 'CA' },
    ],
    [
      'COUNTRY_CLEARED drops everything below the country, keeps the typed text',
      chosen,
      a.countryCleared(),
      {
        ...noProvince,
        selectedCountry: '',
        selectedCountryCode: '',
        provincesOrStatesSearchText: '',
        provincesOrStates: {},
      },
    ],
    [
      'PROVINCES_OR_STATES_CHANGED drops the group',
      chosen,
      a.provincesOrStatesChanged({ provinceOrState: 'Ontario', code: 'ON' }),
      {
        ...noGroupSearch,
        provincesOrStatesSearchText: 'Ontario',
        selectedProvinceOrState: 'Ontario',
        selectedProvinceOrStateCode: 'ON',
      },
    ],
    [
      'PROVINCES_OR_STATES_CLEARED keeps the list and the typed text',
      chosen,
      a.provincesOrStatesCleared(),
      noProvince,
    ],
    [
      'PROVINCES_OR_STATES_SEARCH_TEXT_CHANGED',
      chosen,
      a.provincesOrStatesSearchTextChanged('Ont'),
      { provincesOrStatesSearchText: 'Ont' },
    ],
    [
      'GROUPS_CHANGED',
      initialGroupsState,
      a.groupsChanged(aGroup({ id: 3, name: 'ER' })),
      { groupsSearchText: 'ER', selectedGroup: 'ER', selectedGroupId: 3 },
    ],
    ['GROUPS_CLEARED keeps the typed text', chosen, a.groupsCleared(), noGroup],
    ['GROUPS_SEARCH_TEXT_CHANGED', chosen, a.groupsSearchTextChanged('W'), { groupsSearchText: 'W' }],
    [
      'NEW_GROUP_NAME_CHANGED',
      initialGroupsState,
      a.newGroupNameChanged('Ward 9'),
      { newGroupName: 'Ward 9' },
    ],
    [
      'TOGGLE_GROUP_SELECTION',
      initialGroupsState,
      a.groupSelectionToggled(false),
      { groupSelectionToggle: false },
    ],
  ];
  // The %s in the test name takes the row's first element, its title; the rest parameter gathers
  // the row back into one tuple for the helper.
  it.each(cases)('%s', (...row) => expectReducerCase(groups, row));
});

// Two kinds of start are told apart here. GET_COUNTRIES wipes an earlier message, so its row
// expects error ''. JOIN_GROUP and REMOVE_USER_FROM_GROUP keep it, so their rows list only
// loading, and 'Earlier failure' is to remain.
describe('groups: requests', () => {
  // A request under way, so that rows expecting loading false test a real change and not the
  // initial value.
  const loading = { ...initialGroupsState, loading: true };
  const ward = aGroup({ id: 1, name: 'Ward 4B' });
  // Shares id 1 with ward but has another name, so a replaced record can be told from the one held
  // before. The group with id 2 is the bystander that must be left alone.
  const renamed = aGroup({ id: 1, name: 'Ward 4C' });
  const other = aGroup({ id: 2, name: 'ER' });
  // The two UPDATE_GROUP_SUCCESS rows cover both paths of groupUpdated. With [other, ward] and id
  // 1 the list becomes [other, renamed], which also checks that the position is kept. With only
  // [other] held, id 1 is not found, and just the details map gains an entry.
  const cases: ReducerCase<GroupsState>[] = [
    ['GET_COUNTRIES clears the error', chosen, { type: t.GET_COUNTRIES }, { loading: true, error: '' }],
    [
      'GET_COUNTRIES_SUCCESS',
      loading,
      { type: t.GET_COUNTRIES_SUCCESS, payload: { preferred: {}, general: { CA: 'Canada' } } },
      { loading: false, countries: { preferred: {}, general: { CA: 'Canada' } } },
    ],
    [
      'GET_PROVINCES_OR_STATES_SUCCESS',
      loading,
      { type: t.GET_PROVINCES_OR_STATES_SUCCESS, payload: { BC: 'BC' } },
      { loading: false, provincesOrStates: { BC: 'BC' } },
    ],
    [
      'GET_GROUPS_SUCCESS',
      loading,
      { type: t.GET_GROUPS_SUCCESS, payload: [other] },
      { loading: false, groups: [other] },
    ],
    [
      'GET_GROUPS_FAILURE keeps the found groups',
      { ...chosen, loading: true },
      { type: t.GET_GROUPS_FAILURE, payload: 'Down' },
      { loading: false, error: 'Down' },
    ],
    ['JOIN_GROUP keeps an earlier error', chosen, { type: t.JOIN_GROUP }, { loading: true }],
    ['CREATE_AND_JOIN_GROUP_SUCCESS', loading, { type: t.CREATE_AND_JOIN_GROUP_SUCCESS }, { loading: false }],
    [
      'REMOVE_USER_FROM_GROUP keeps an earlier error',
      chosen,
      { type: t.REMOVE_USER_FROM_GROUP },
      { loading: true },
    ],
    [
      'GET_GROUP_SUCCESS adds the details of a group not held',
      { ...loading, groupDetailsById: { 2: other } },
      { type: t.GET_GROUP_SUCCESS, payload: { id: 1, data: ward } },
      { loading: false, groupDetailsById: { 1: ward, 2: other } },
    ],
    [
      'ADD_SHIFT_TYPE_SUCCESS replaces the details held',
      { ...loading, groupDetailsById: { 1: ward } },
      { type: t.ADD_SHIFT_TYPE_SUCCESS, payload: { id: 1, data: renamed } },
      { loading: false, groupDetailsById: { 1: renamed } },
    ],
    [
      'UPDATE_GROUP_SUCCESS renames a group of the user in place',
      { ...loading, userGroups: [other, ward] },
      { type: t.UPDATE_GROUP_SUCCESS, payload: { id: 1, data: renamed } },
      { loading: false, userGroups: [other, renamed], groupDetailsById: { 1: renamed } },
    ],
    [
      'UPDATE_GROUP_SUCCESS for a group not among the user’s changes only the details',
      { ...loading, userGroups: [other] },
      { type: t.UPDATE_GROUP_SUCCESS, payload: { id: 1, data: renamed } },
      { loading: false, groupDetailsById: { 1: renamed } },
    ],
    [
      'DELETE_SHIFT_TYPE_FAILURE',
      loading,
      { type: t.DELETE_SHIFT_TYPE_FAILURE, payload: 'In use' },
      { loading: false, error: 'In use' },
    ],
  ];
  it.each(cases)('%s', (...row) => expectReducerCase(groups, row));

  // toBe checks identity, which a comparison by value would miss: an equal copy of the list would
  // pass there, yet look like a change to code that compares references.
  it('keeps the list of the user’s groups when a renamed group is not among them', () => {
    const state = { ...loading, userGroups: [other] };
    const next = groups(state, { type: t.UPDATE_GROUP_SUCCESS, payload: { id: 1, data: renamed } });
    expect(next.userGroups).toBe(state.userGroups);
  });
});

// Loading and saving are both expected to replace the dictionary, not merge into it, so the note
// held for 2026-01-01 is absent from each success row.
describe('notes', () => {
  // Starts with a note and an old error, so that the rows can show which of the two an action
  // removes.
  const held: NotesState = {
    ...initialNotesState,
    notes: { '2026-01-01': aNote({ date: '2026-01-01' }) },
    error: 'Old',
  };
  const first = aNote({ date: '2026-01-05', contents: 'first' });
  const second = aNote({ date: '2026-01-06', contents: 'second' });
  // Has the same date as first, so their order in the payload decides which one is kept; second
  // has a date of its own and stays beside first.
  const later = aNote({ date: '2026-01-05', contents: 'later' });
  // In the row with [first, later] both notes are written under 2026-01-05, and the second write
  // stands, leaving one entry. The failure row names only loading and error because the held note
  // is to survive a failed save.
  const cases: ReducerCase<NotesState>[] = [
    ['GET_NOTES', held, { type: t.GET_NOTES }, { loading: true, error: '' }],
    [
      'GET_NOTES_SUCCESS keys by date, replacing the dictionary',
      held,
      { type: t.GET_NOTES_SUCCESS, payload: [first, second] },
      { loading: false, notes: { '2026-01-05': first, '2026-01-06': second } },
    ],
    [
      'GET_NOTES_SUCCESS with no notes empties it',
      held,
      { type: t.GET_NOTES_SUCCESS, payload: [] },
      { loading: false, notes: {} },
    ],
    [
      'CREATE_OR_UPDATE_NOTE_SUCCESS: the later note of a date wins',
      held,
      { type: t.CREATE_OR_UPDATE_NOTE_SUCCESS, payload: [first, later] },
      { loading: false, notes: { '2026-01-05': later } },
    ],
    [
      'CREATE_OR_UPDATE_NOTE_FAILURE keeps the notes',
      { ...held, loading: true },
      { type: t.CREATE_OR_UPDATE_NOTE_FAILURE, payload: 'No' },
      { loading: false, error: 'No' },
    ],
  ];
  it.each(cases)('%s', (...row) => expectReducerCase(notes, row));
});
