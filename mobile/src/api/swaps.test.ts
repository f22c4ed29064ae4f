/*
 * Checks the requests and the dispatched actions of the swap and notification operations, then
 * what swap approvals and the swap history leave in the store. Three builders produce the table's
 * cases for decisions, offers and notifications, because each group expects its own sequence of
 * actions. `describeOperationCases` runs the table against the shared fake server. The later tests
 * set an answer, run an operation through a recording store and read the `swaps` slice or the last
 * request.
 */
import { translate } from '../i18n';
import * as t from '../state/actionTypes';
import { aNotification, aShift, aSwap, aUser } from '../state/testing/builders';
import {
  getNotificationSettings,
  getNotifications,
  markNotificationRead,
  markNotificationReadAll,
  updateNotificationSetting,
} from './notifications';
import { acceptSwap, approveSwap, createSwap, declineSwap, getSwapHistory, getSwaps } from './swaps';
import { createRecordingStore } from './testing/recordingStore';
import { apiBaseUrl } from './settings';
import { installFakeFetch } from './testing/fakeFetch';
import {
  describeOperationCases,
  networkErrorToast,
  SERVER_ERROR,
  type OperationCase,
} from './testing/operationCases';

const server = installFakeFetch();
const user = aUser({ authentication_token: 'user-token' });
/**
 * Called while the table is being built, so the expected text is in the language active when the
 * module loads.
 */
const network = () => translate('networkError');
const window = { from: '2025-12-01', to: '2027-03-31' };
/**
 * The three shift lists carry different ids (12, 13 and 30), so a list dispatched under the wrong
 * action type would show up in the comparison.
 */
const mine = [aShift({ id: 12 })];
const pending = [aShift({ id: 13 })];
const available = [aShift({ id: 30 })];
const swaps = [aSwap({ id: 30 })];

/**
 * Accepting, approving and declining share one sequence of actions, so a case differs in its
 * types, path and body alone.
 */
function decisionCase(
  name: string,
  start: OperationCase['start'],
  [begin, success, failure]: [string, string, string],
  path: string,
  body: string,
): OperationCase {
  // The order mirrors `swapDecision`: the pending-approval load is announced before the decision
  // itself and settled before it as well. `GET_SHIFTS_SUCCESS` arrives without a `GET_SHIFTS`
  // before it, which is why the failures list nothing for the shifts. The plain server error names
  // no conflict, so approving expects no extra action here either.
  return {
    name,
    start,
    request: { method: 'POST', path, token: 'user-token', body },
    answers: [{ shifts: mine, shifts_pending_approval: pending }],
    success: [
      [t.GET_SHIFTS_PENDING_APPROVAL],
      [begin],
      [t.GET_SHIFTS_SUCCESS, mine],
      [t.GET_SHIFTS_PENDING_APPROVAL_SUCCESS, pending],
      [success],
    ],
    failure: [
      [t.GET_SHIFTS_PENDING_APPROVAL],
      [begin],
      [t.GET_SHIFTS_PENDING_APPROVAL_FAILURE, SERVER_ERROR],
      [failure, SERVER_ERROR],
    ],
    noResponse: [
      [t.GET_SHIFTS_PENDING_APPROVAL],
      [begin],
      [t.GET_SHIFTS_PENDING_APPROVAL_FAILURE, network()],
      [failure, network()],
      networkErrorToast(),
    ],
  };
}

/**
 * `sent` is the text expected in the body, whichever form the ids were given in: `[12, 15]` and
 * `'12,15'` both have to arrive as `"12,15"`, and `[]` as an empty text.
 */
function offerCase(name: string, offeredShiftsIds: string | number[], sent: string): OperationCase {
  // One answer feeds three success actions, while a failure touches the swap action alone, since
  // the two shift lists were never announced as loading.
  return {
    name,
    start: () => createSwap(user, { originalShiftId: 30, offeredShiftsIds, ...window }),
    request: {
      method: 'POST',
      path: '/swaps',
      token: 'user-token',
      body: `{"originalShiftId":30,"offeredShiftsIds":"${sent}","from":"2025-12-01","to":"2027-03-31"}`,
    },
    answers: [{ swaps, shifts: mine, available_shifts: available }],
    success: [
      [t.CREATE_SWAP],
      [t.CREATE_SWAP_SUCCESS, swaps],
      [t.GET_SHIFTS_SUCCESS, mine],
      [t.GET_AVAILABLE_SHIFTS_SUCCESS, available],
    ],
    failure: [[t.CREATE_SWAP], [t.CREATE_SWAP_FAILURE, SERVER_ERROR]],
    noResponse: [[t.CREATE_SWAP], [t.CREATE_SWAP_FAILURE, network()], networkErrorToast()],
  };
}

/**
 * `startedOnPurpose` marks what the person asked for, where a lost request also shows a toast;
 * background loads pass false.
 */
function notificationCase(
  name: string,
  start: OperationCase['start'],
  [begin, success, failure]: [string, string, string],
  request: Omit<OperationCase['request'], 'token'>,
  answer: Record<string, unknown>,
  startedOnPurpose: boolean,
): OperationCase {
  // The expected payload is the first value of `answer`, so each answer here holds just the field
  // that the operation reads.
  return {
    name,
    start,
    request: { ...request, token: 'user-token' },
    answers: [answer],
    success: [[begin], [success, Object.values(answer)[0]]],
    failure: [[begin], [failure, SERVER_ERROR]],
    noResponse: [[begin], [failure, network()], ...(startedOnPurpose ? [networkErrorToast()] : [])],
  };
}

/**
 * Answers both the loading and the updating of the settings, because either one returns the
 * complete set rather than the changed entry.
 */
const settings = { swap_offered: true, join_group: false };

/**
 * Bodies are compared in the key order the operations build, which for decisions starts with
 * `from` and `to`. The approval passes no `confirmShortRest` and still expects `false` in the
 * body. Marking notifications as read sends `{}`, while the loads send neither a query nor a body.
 */
const cases: OperationCase[] = [
  {
    name: 'getSwaps, without a query',
    start: () => getSwaps(user, {}),
    request: { method: 'GET', path: '/swaps', token: 'user-token' },
    answers: [{ swaps }],
    success: [[t.GET_SWAPS], [t.GET_SWAPS_SUCCESS, swaps]],
    failure: [[t.GET_SWAPS], [t.GET_SWAPS_FAILURE, SERVER_ERROR]],
    noResponse: [[t.GET_SWAPS], [t.GET_SWAPS_FAILURE, network()]],
  },
  offerCase('createSwap offering the shifts 12 and 15', [12, 15], '12,15'),
  offerCase('createSwap with the ids already joined', '12,15', '12,15'),
  offerCase('createSwap withdrawing the offer', [], ''),
  decisionCase(
    'acceptSwap',
    () => acceptSwap(user, { ...window, originalShiftId: 30, offeredShiftId: 12 }),
    [t.ACCEPT_SWAP, t.ACCEPT_SWAP_SUCCESS, t.ACCEPT_SWAP_FAILURE],
    '/swaps/accept',
    '{"from":"2025-12-01","to":"2027-03-31","originalShiftId":30,"offeredShiftId":12}',
  ),
  decisionCase(
    'approveSwap',
    () => approveSwap(user, { ...window, originalShiftId: 30 }),
    [t.APPROVE_SWAP, t.APPROVE_SWAP_SUCCESS, t.APPROVE_SWAP_FAILURE],
    '/swaps/approve',
    '{"from":"2025-12-01","to":"2027-03-31","originalShiftId":30,"confirmShortRest":false}',
  ),
  decisionCase(
    'declineSwap',
    () => declineSwap(user, { ...window, originalShiftId: 30, offeredShiftId: 12 }),
    [t.DECLINE_SWAP, t.DECLINE_SWAP_SUCCESS, t.DECLINE_SWAP_FAILURE],
    '/swaps/decline',
    '{"from":"2025-12-01","to":"2027-03-31","originalShiftId":30,"offeredShiftId":12}',
  ),
  notificationCase(
    'getNotifications, without a query',
    () => getNotifications(user),
    [t.GET_NOTIFICATIONS, t.GET_NOTIFICATIONS_SUCCESS, t.GET_NOTIFICATIONS_FAILURE],
    { method: 'GET', path: '/notifications' },
    { notifications: [aNotification()] },
    false,
  ),
  notificationCase(
    'markNotificationRead',
    () => markNotificationRead(user, 1000),
    [t.MARK_NOTIFICATION_READ, t.MARK_NOTIFICATION_READ_SUCCESS, t.MARK_NOTIFICATION_READ_FAILURE],
    { method: 'POST', path: '/notifications/1000/read', body: '{}' },
    { notification: aNotification({ id: 1000, read: true }) },
    true,
  ),
  notificationCase(
    'markNotificationReadAll',
    () => markNotificationReadAll(user),
    [
      t.MARK_NOTIFICATION_READ_ALL,
      t.MARK_NOTIFICATION_READ_ALL_SUCCESS,
      t.MARK_NOTIFICATION_READ_ALL_FAILURE,
    ],
    { method: 'POST', path: '/notifications/read_all', body: '{}' },
    { notifications: [aNotification({ read: true })] },
    true,
  ),
  notificationCase(
    'getNotificationSettings',
    () => getNotificationSettings(user),
    [t.GET_NOTIFICATION_SETTINGS, t.GET_NOTIFICATION_SETTINGS_SUCCESS, t.GET_NOTIFICATION_SETTINGS_FAILURE],
    { method: 'GET', path: '/notifications/settings' },
    { notification_settings: settings },
    false,
  ),
  notificationCase(
    'updateNotificationSetting',
    () => updateNotificationSetting(user, { setting: 'join_group', value: false }),
    [
      t.UPDATE_NOTIFICATION_SETTING,
      t.UPDATE_NOTIFICATION_SETTING_SUCCESS,
      t.UPDATE_NOTIFICATION_SETTING_FAILURE,
    ],
    { method: 'POST', path: '/notifications/update_setting', body: '{"setting":"join_group","value":false}' },
    { notification_settings: settings },
    true,
  ),
];

describe('swap and notification operations', () => {
  describeOperationCases(cases, server);
});

describe('a refused approval and the record of a swap', () => {
  // The string in `kind` is what makes the operation accept this as a conflict; the other fields
  // are carried along unchecked.
  const conflict = { kind: 'short_rest', blocking: false, minutes: 435 };

  // Walks through the two steps of a short rest: a first approval is refused with 409 and its
  // conflict stored, then the same approval is sent again with the confirmation.
  it('keeps the conflict the server names, and a confirmed approval says so', async () => {
    server.answer({ status: 409, body: { error: 'Short rest', conflict } });
    const recorder = createRecordingStore();
    await recorder.run(approveSwap(user, { ...window, originalShiftId: 30 }));
    // The id comes from the call and not from the answer, which holds just the error and the
    // conflict.
    expect(recorder.store.getState().swaps.approvalConflict).toEqual({ originalShiftId: 30, conflict });

    server.answer({ status: 200, body: { shifts: mine, shifts_pending_approval: pending } });
    await recorder.run(approveSwap(user, { ...window, originalShiftId: 30, confirmShortRest: true }));
    // Looks at the latest request, the confirmed one. If there were no body, the `{}` fallback
    // would leave the value undefined and the expectation would fail instead of the parsing.
    expect(JSON.parse(server.requests.at(-1)?.body ?? '{}').confirmShortRest).toBe(true);
  });

  // The status alone does not create a conflict: this answer is a 409 as well, but without a
  // `conflict` field nothing is stored.
  it('a refusal without a named conflict keeps none', async () => {
    server.answer({ status: 409, body: { error: 'Already decided' } });
    const recorder = createRecordingStore();
    await recorder.run(approveSwap(user, { ...window, originalShiftId: 30 }));
    expect(recorder.store.getState().swaps.approvalConflict).toBeUndefined();
  });

  it('loads the record of a swap under its id, and a refusal changes nothing', async () => {
    // Holds the two parts the operation checks, a record in `swap` and a list in `events`; an
    // empty list is accepted.
    const history = { swap: { id: 7, status: 'open', shift: {} }, events: [] };
    server.answer({ status: 200, body: history });
    const recorder = createRecordingStore();
    await recorder.run(getSwapHistory(user, 7));
    expect(server.requests.at(-1)?.url).toBe(`${apiBaseUrl}/swaps/7/history`);
    // The whole answer is stored, not just its events, under the swap's id 7.
    expect(recorder.store.getState().swaps.historyBySwapId[7]).toEqual(history);

    // Asks for a different swap, 8, in the same store, so the check below covers both that the
    // refusal adds no history and that the one for 7 survives.
    server.answer({ status: 403, body: { error: 'Not yours' } });
    await recorder.run(getSwapHistory(user, 8));
    expect(recorder.store.getState().swaps.historyBySwapId).toEqual({ 7: history });
  });
});
