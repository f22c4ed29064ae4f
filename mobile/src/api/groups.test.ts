/*
 * Lists the group operations as cases, each with its call, the expected request and the exact
 * actions after a success, a server error and no response; `describeOperationCases` runs them. The
 * tests below the table cover what such a sequence can't show: absent token headers, the address
 * of a follow-up load, the moment of the join callback and the state left by a failure. They share
 * one fake server, which gives its queued answers in order.
 */
import { calendarWindow } from '../calendar';
import { translate } from '../i18n';
import * as t from '../state/actionTypes';
import { aGroup, aShift, aShiftType, aUser } from '../state/testing/builders';
import {
  addAdminToGroup,
  addShiftType,
  createAndJoinGroup,
  deleteShiftType,
  getCountries,
  getGroup,
  getGroups,
  getProvincesOrStates,
  joinGroup,
  removeAdminFromGroup,
  removeUserFromGroup,
  updateGroup,
  updateShiftType,
} from './groups';
import { installFakeFetch } from './testing/fakeFetch';
import {
  describeOperationCases,
  networkErrorToast,
  SERVER_ERROR,
  toast,
  type OperationCase,
} from './testing/operationCases';
import { createRecordingStore } from './testing/recordingStore';

// The fixed, fractional width makes the shifts query predictable and shows that 411.5 is sent
// without rounding.
jest.mock('../platform/windowSize/windowSize', () => ({ windowWidth: () => 411.5 }));

const server = installFakeFetch();
const user = aUser({ authentication_token: 'user-token' });
const network = () => translate('networkError');
const ward = aGroup({ id: 5, name: 'Ward 5' });
const place = {
  selectedCountry: 'Canada',
  selectedCountryCode: 'CA',
  selectedProvinceOrState: 'Québec',
  selectedProvinceOrStateCode: 'QC',
};
/**
 * The keys stand in the same order as in `place`, because `JSON.stringify` writes them in that
 * order and leaves the é unescaped.
 */
const locationBody =
  '{"selectedCountry":"Canada","selectedCountryCode":"CA","selectedProvinceOrState":"Québec","selectedProvinceOrStateCode":"QC"}';

/** The admin operations: details under the id, then their follow-ups; failures toasted. */
function adminCase(
  name: string,
  start: () => ReturnType<typeof getGroup>,
  [begin, success, failure]: [string, string, string],
  request: OperationCase['request'],
  followUps: unknown[][],
  answers: object[] = [ward],
): OperationCase {
  // The id 5 and the data `ward` are fixed here, so a case built this way must act on group 5 and
  // give `ward` as its first answer. The follow-ups belong to the success sequence alone. A
  // refusal ends with the server's own text in a toast, and a missing response with the network
  // toast.
  return {
    name,
    start,
    request,
    answers,
    success: [[begin], [success, { id: 5, data: ward }], ...followUps],
    failure: [[begin], [failure, SERVER_ERROR], [t.SHOW_ERROR_TOAST, toast(SERVER_ERROR)]],
    noResponse: [[begin], [failure, network()], networkErrorToast()],
  };
}

function shiftsWindowQuery() {
  // The dates come from `calendarWindow`, so the expected query moves along with the window
  // instead of going stale.
  const { from, to } = calendarWindow();
  return `/shifts?from=${from}&to=${to}&backgroundImageWidth=411.5`;
}

/**
 * Where a shift type is updated or deleted, the order is GET_SHIFTS, the toast, then
 * GET_SHIFTS_SUCCESS: the reload starts before the toast and ends after it, so awaiting the reload
 * first would break these cases. They queue two answers, the group and then the shifts. The
 * expected body for `addShiftType` has no `id`, since `JSON.stringify` leaves out undefined
 * values.
 */
const cases: OperationCase[] = [
  {
    name: 'getCountries with two device languages',
    // A list is sent as one `locale[]` pair per entry, in the order given.
    start: () => getCountries({ locale: ['en-CA', 'fr-CA'] }),
    request: { method: 'GET', path: '/groups/countries?locale[]=en-CA&locale[]=fr-CA' },
    answers: [{ countries: { preferred: { CA: 'Canada' }, general: {} } }],
    success: [[t.GET_COUNTRIES], [t.GET_COUNTRIES_SUCCESS, { preferred: { CA: 'Canada' }, general: {} }]],
    failure: [[t.GET_COUNTRIES], [t.GET_COUNTRIES_FAILURE, SERVER_ERROR]],
    noResponse: [[t.GET_COUNTRIES], [t.GET_COUNTRIES_FAILURE, network()]],
  },
  {
    name: 'getProvincesOrStates without device languages',
    // An empty list adds nothing to the query, so `countryCode` stands alone.
    start: () => getProvincesOrStates({ locale: [], countryCode: 'CA' }),
    request: { method: 'GET', path: '/groups/provinces_or_states?countryCode=CA' },
    answers: [{ provincesOrStates: { QC: 'Québec' } }],
    success: [[t.GET_PROVINCES_OR_STATES], [t.GET_PROVINCES_OR_STATES_SUCCESS, { QC: 'Québec' }]],
    failure: [[t.GET_PROVINCES_OR_STATES], [t.GET_PROVINCES_OR_STATES_FAILURE, SERVER_ERROR]],
    noResponse: [[t.GET_PROVINCES_OR_STATES], [t.GET_PROVINCES_OR_STATES_FAILURE, network()]],
  },
  {
    name: 'getGroups finding a group',
    // The payload of TOGGLE_GROUP_SELECTION tells whether any group was found: true for the one
    // here, false for the empty list in the next case.
    start: () => getGroups(user, { locale: ['fr-CA'], countryCode: 'CA', provinceOrStateCode: 'QC' }),
    request: {
      method: 'GET',
      path: '/groups?locale[]=fr-CA&countryCode=CA&provinceOrStateCode=QC',
      token: 'user-token',
    },
    answers: [{ groups: [ward] }],
    success: [[t.GET_GROUPS], [t.GET_GROUPS_SUCCESS, [ward]], [t.TOGGLE_GROUP_SELECTION, true]],
    failure: [[t.GET_GROUPS], [t.GET_GROUPS_FAILURE, SERVER_ERROR]],
    noResponse: [[t.GET_GROUPS], [t.GET_GROUPS_FAILURE, network()]],
    readsFields: false,
  },
  {
    name: 'getGroups finding none',
    start: () => getGroups(user, { locale: [], countryCode: 'CA' }),
    request: { method: 'GET', path: '/groups?countryCode=CA', token: 'user-token' },
    answers: [{ groups: [] }],
    success: [[t.GET_GROUPS], [t.GET_GROUPS_SUCCESS, []], [t.TOGGLE_GROUP_SELECTION, false]],
    failure: [[t.GET_GROUPS], [t.GET_GROUPS_FAILURE, SERVER_ERROR]],
    noResponse: [[t.GET_GROUPS], [t.GET_GROUPS_FAILURE, network()]],
    readsFields: false,
  },
  {
    name: 'joinGroup, named as the answer names the group',
    // The joined group comes second in the answer, so the toast says 'Joined Urgences' only if the
    // name is looked up by id 20 and not taken from the first entry.
    start: () => joinGroup(user, 20, () => undefined),
    request: { method: 'POST', path: '/groups/20/join', token: 'user-token', body: '{}' },
    answers: [{ groups: [aGroup({ id: 3, name: 'Other' }), aGroup({ id: 20, name: 'Urgences' })] }],
    success: [
      [t.JOIN_GROUP],
      [t.JOIN_GROUP_SUCCESS],
      [t.SET_GROUPS, [aGroup({ id: 3, name: 'Other' }), aGroup({ id: 20, name: 'Urgences' })]],
      [t.REMOVE_NEEDS_A_GROUP_NOTIFICATION],
      [t.SHOW_SUCCESS_TOAST, toast('Joined Urgences')],
    ],
    failure: [[t.JOIN_GROUP], [t.JOIN_GROUP_FAILURE, SERVER_ERROR]],
    noResponse: [[t.JOIN_GROUP], [t.JOIN_GROUP_FAILURE, network()], networkErrorToast()],
  },
  {
    name: 'createAndJoinGroup, named as typed',
    // The typed name differs from the answer's 'Urgences Nord' in its capitals and its double
    // space; both the request and the toast must keep it as typed. In the expected body,
    // `slice(1)` drops the opening brace of `locationBody` so that the name can go in front of its
    // fields.
    start: () => createAndJoinGroup(user, { newGroupName: 'urgences  nord', ...place }),
    request: {
      method: 'POST',
      path: '/groups/create_and_join',
      token: 'user-token',
      body: `{"newGroupName":"urgences  nord",${locationBody.slice(1)}`,
    },
    answers: [{ groups: [aGroup({ id: 21, name: 'Urgences Nord' })] }],
    success: [
      [t.CREATE_AND_JOIN_GROUP],
      [t.CREATE_AND_JOIN_GROUP_SUCCESS],
      [t.SET_GROUPS, [aGroup({ id: 21, name: 'Urgences Nord' })]],
      [t.REMOVE_NEEDS_A_GROUP_NOTIFICATION],
      [t.SHOW_SUCCESS_TOAST, toast('Created and joined urgences  nord')],
    ],
    failure: [[t.CREATE_AND_JOIN_GROUP], [t.CREATE_AND_JOIN_GROUP_FAILURE, SERVER_ERROR]],
    noResponse: [
      [t.CREATE_AND_JOIN_GROUP],
      [t.CREATE_AND_JOIN_GROUP_FAILURE, network()],
      networkErrorToast(),
    ],
  },
  {
    name: 'getGroup',
    // Unlike the admin operations, this load is expected to dispatch no toast action, whether the
    // server refuses or doesn't respond.
    start: () => getGroup(user, 5),
    request: { method: 'GET', path: '/groups/5', token: 'user-token' },
    answers: [ward],
    success: [[t.GET_GROUP], [t.GET_GROUP_SUCCESS, { id: 5, data: ward }]],
    failure: [[t.GET_GROUP], [t.GET_GROUP_FAILURE, SERVER_ERROR]],
    noResponse: [[t.GET_GROUP], [t.GET_GROUP_FAILURE, network()]],
  },
  adminCase(
    'addAdminToGroup',
    () => addAdminToGroup(user, 5, { userId: 7 }),
    [t.ADD_ADMIN_TO_GROUP, t.ADD_ADMIN_TO_GROUP_SUCCESS, t.ADD_ADMIN_TO_GROUP_FAILURE],
    { method: 'POST', path: '/groups/5/add_admin', token: 'user-token', body: '{"userId":7}' },
    [[t.SHOW_SUCCESS_TOAST, toast('Successfully add admin')]],
  ),
  adminCase(
    'removeAdminFromGroup',
    () => removeAdminFromGroup(user, 5, { userId: 7 }),
    [t.REMOVE_ADMIN_FROM_GROUP, t.REMOVE_ADMIN_FROM_GROUP_SUCCESS, t.REMOVE_ADMIN_FROM_GROUP_FAILURE],
    { method: 'POST', path: '/groups/5/remove_admin', token: 'user-token', body: '{"userId":7}' },
    [[t.SHOW_SUCCESS_TOAST, toast('Successfully removed admin')]],
  ),
  adminCase(
    'removeUserFromGroup',
    () => removeUserFromGroup(user, 5, { userId: 7 }),
    [t.REMOVE_USER_FROM_GROUP, t.REMOVE_USER_FROM_GROUP_SUCCESS, t.REMOVE_USER_FROM_GROUP_FAILURE],
    { method: 'POST', path: '/groups/5/remove_user', token: 'user-token', body: '{"userId":7}' },
    [[t.SHOW_SUCCESS_TOAST, toast('Successfully removed user')]],
  ),
  adminCase(
    'addShiftType',
    () => addShiftType(user, 5, aShiftType({ id: undefined, group_id: 5 })),
    [t.ADD_SHIFT_TYPE, t.ADD_SHIFT_TYPE_SUCCESS, t.ADD_SHIFT_TYPE_FAILURE],
    {
      method: 'POST',
      path: '/groups/5/shift_types',
      token: 'user-token',
      body: JSON.stringify(aShiftType({ id: undefined, group_id: 5 })),
    },
    [[t.SHOW_SUCCESS_TOAST, toast('Shift type added successfully')]],
  ),
  adminCase(
    'updateShiftType, which reloads the shifts before its toast',
    () => updateShiftType(user, 5, 9, aShiftType({ id: 9, group_id: 5 })),
    [t.UPDATE_SHIFT_TYPE, t.UPDATE_SHIFT_TYPE_SUCCESS, t.UPDATE_SHIFT_TYPE_FAILURE],
    {
      method: 'PUT',
      path: '/groups/5/shift_types/9',
      token: 'user-token',
      body: JSON.stringify(aShiftType({ id: 9, group_id: 5 })),
    },
    [
      [t.GET_SHIFTS],
      [t.SHOW_SUCCESS_TOAST, toast('Shift type updated successfully')],
      [t.GET_SHIFTS_SUCCESS, [aShift()]],
    ],
    [ward, { shifts: [aShift()] }],
  ),
  adminCase(
    'deleteShiftType, which reloads the shifts before its toast',
    () => deleteShiftType(user, 5, 9),
    [t.DELETE_SHIFT_TYPE, t.DELETE_SHIFT_TYPE_SUCCESS, t.DELETE_SHIFT_TYPE_FAILURE],
    { method: 'DELETE', path: '/groups/5/shift_types/9', token: 'user-token' },
    [
      [t.GET_SHIFTS],
      [t.SHOW_SUCCESS_TOAST, toast('Shift type deleted successfully')],
      [t.GET_SHIFTS_SUCCESS, []],
    ],
    [ward, { shifts: [] }],
  ),
  adminCase(
    'updateGroup with a new name',
    () => updateGroup(user, 5, { newGroupName: 'Ward 5 East' }),
    [t.UPDATE_GROUP, t.UPDATE_GROUP_SUCCESS, t.UPDATE_GROUP_FAILURE],
    { method: 'PUT', path: '/groups/5', token: 'user-token', body: '{"newGroupName":"Ward 5 East"}' },
    [[t.SHOW_SUCCESS_TOAST, toast('Group updated successfully')]],
  ),
  adminCase(
    'updateGroup with a new location',
    () => updateGroup(user, 5, place),
    [t.UPDATE_GROUP, t.UPDATE_GROUP_SUCCESS, t.UPDATE_GROUP_FAILURE],
    { method: 'PUT', path: '/groups/5', token: 'user-token', body: locationBody },
    [[t.SHOW_SUCCESS_TOAST, toast('Group updated successfully')]],
  ),
];

describe('group operations', () => {
  describeOperationCases(cases, server);

  it('sends no token for countries and provinces', async () => {
    const recorder = createRecordingStore();
    await recorder.run(getCountries({ locale: [] }));
    await recorder.run(getProvincesOrStates({ locale: [], countryCode: 'CA' }));
    // Testing with `in` also catches a token header that is present but undefined.
    expect(server.requests.map((request) => 'token' in request.headers)).toEqual([false, false]);
    // The `$` shows that an empty `locale` leaves no query behind, not even a question mark.
    expect(server.requests[0].url).toMatch(/\/groups\/countries$/);
  });

  it('reloads the shifts of the calendar window for the window width', async () => {
    // The first answer is for the update, the second for the reload it sets off.
    server.answer({ status: 200, body: ward }, { status: 200, body: { shifts: [] } });
    const recorder = createRecordingStore();
    await recorder.run(updateShiftType(user, 5, 9, aShiftType({ id: 9 })));
    // The operation doesn't wait for its reload, so a turn of the timer queue gives that request
    // time to be made before it is examined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.requests[1]).toMatchObject({ method: 'GET', headers: { token: 'user-token' } });
    // The query is used as a pattern, so its `?` and `.` are escaped: a bare `?` would make the
    // last letter of `/shifts` optional, and a bare `.` would match any character in 411.5.
    expect(server.requests[1].url).toMatch(new RegExp(`${shiftsWindowQuery().replace(/[?.]/g, '\\$&')}$`));
  });

  it('calls the join callback after the toast, and not after a failure', async () => {
    const onComplete = jest.fn();
    const recorder = createRecordingStore();
    server.answer({ status: 422, body: { error: SERVER_ERROR } });
    await recorder.run(joinGroup(user, 5, onComplete));
    expect(onComplete).not.toHaveBeenCalled();

    server.answer({ status: 200, body: { groups: [ward] } });
    // This check runs at the moment of the call, when the latest recorded action has to be the
    // success toast.
    onComplete.mockImplementation(() => expect(recorder.actions.at(-1)?.type).toBe(t.SHOW_SUCCESS_TOAST));
    await recorder.run(joinGroup(user, 5, onComplete));
    // The failed join above used the same mock, so a total of one also confirms that it added no
    // call.
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(recorder.store.getState().groups).toMatchObject({ userGroups: [ward], loading: false });
  });

  it('leaves the group details unchanged when removing a member fails', async () => {
    const recorder = createRecordingStore();
    server.answer({ status: 200, body: ward });
    // Loads the details first, so that there is something a failed removal could wrongly change.
    await recorder.run(getGroup(user, 5));
    server.answer({ status: 403, body: { error: 'Only admins may remove members' } });
    await recorder.run(removeUserFromGroup(user, 5, { userId: 7 }));
    // Details are keyed by group id, and entry 5 must still be the group as it was loaded.
    expect(recorder.store.getState().groups.groupDetailsById).toEqual({ 5: ward });
    expect(recorder.sequence().at(-1)).toEqual([t.SHOW_ERROR_TOAST, toast('Only admins may remove members')]);
  });
});
