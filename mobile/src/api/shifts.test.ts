/*
 * Checks what the shift and note operations send to the server and which actions they dispatch. A
 * table of cases, built by `shiftCase`, is handed to `describeOperationCases` together with the
 * fake server, and covers success, a refused request and a lost one. Two further tests run
 * operations through a recording store and look at the resulting `shifts` slice instead of the
 * actions. The server object and the fixtures are shared by the whole module, so a test sets its
 * answer on the server before it runs an operation.
 */
import { translate } from '../i18n';
import * as t from '../state/actionTypes';
import { aNote, aShift, aUser } from '../state/testing/builders';
import {
  addOrEditShift,
  createOrUpdateNote,
  deleteShift,
  getAnotherUsersShifts,
  getAvailableShifts,
  getNotes,
  getShift,
  getShifts,
  getShiftsPendingApproval,
  putShiftUpForSwap,
  removeSwapOnShift,
  updateShift,
} from './shifts';
import { installFakeFetch } from './testing/fakeFetch';
import {
  describeOperationCases,
  networkErrorToast,
  SERVER_ERROR,
  type ExpectedRequest,
  type OperationCase,
} from './testing/operationCases';
import { createRecordingStore } from './testing/recordingStore';

const server = installFakeFetch();
/**
 * `shiftCase` repeats this token as a literal in the expected request, so the two have to change
 * together.
 */
const user = aUser({ authentication_token: 'user-token' });
const window = { from: '2025-12-01', to: '2027-03-31' };
/**
 * The same two days as `window`, spelled out in the order `from`, `to`. The expected paths are
 * built from this text while the calls spread `window`, so a change to one needs the same change
 * in the other.
 */
const windowQuery = 'from=2025-12-01&to=2027-03-31';
/**
 * The id 42 comes back in expected paths such as `/shifts/42`, and the last test updates this very
 * shift through it.
 */
const shift = aShift({ id: 42, start_date: '2026-03-05' });

/** Start, success with the field read, failure; a change also shows a lost request as a toast. */
function shiftCase(
  name: string,
  start: OperationCase['start'],
  types: [string, string, string],
  request: Omit<ExpectedRequest, 'token'>,
  answer: Record<string, unknown>,
  kind: 'load' | 'change',
): OperationCase {
  const [begin, success, failure] = types;
  // The expected success payload is the first value of `answer`, so the field the operation reads
  // has to come first: `{ shifts: [shift] }` expects the payload `[shift]`. A refusal carries the
  // server's message, while a lost request carries the translated text.
  return {
    name,
    start,
    request: { ...request, token: 'user-token' },
    answers: [answer],
    success: [[begin], [success, Object.values(answer)[0]]],
    failure: [[begin], [failure, SERVER_ERROR]],
    noResponse: [
      [begin],
      [failure, translate('networkError')],
      ...(kind === 'change' ? [networkErrorToast()] : []),
    ],
  };
}

/**
 * Bodies are written as JSON text, so their keys follow the order in which the operation builds
 * its `params`. GET and DELETE expect the parameters in the query, POST and PUT in the body. An
 * empty note is still expected as `"swapNotes":""`, and cancelling a swap still sends `{}`. The
 * empty lists answered to `deleteShift` and `getShiftsPendingApproval` count as successes with the
 * payload `[]`.
 */
const cases: OperationCase[] = [
  shiftCase(
    'getShifts',
    () => getShifts(user, { ...window, backgroundImageWidth: 390 }),
    [t.GET_SHIFTS, t.GET_SHIFTS_SUCCESS, t.GET_SHIFTS_FAILURE],
    { method: 'GET', path: `/shifts?${windowQuery}&backgroundImageWidth=390` },
    { shifts: [shift] },
    'load',
  ),
  shiftCase(
    'getShift',
    () => getShift(user, 42),
    [t.GET_SHIFT, t.GET_SHIFT_SUCCESS, t.GET_SHIFT_FAILURE],
    { method: 'GET', path: '/shifts/42' },
    { shift },
    'load',
  ),
  shiftCase(
    'addOrEditShift',
    () => addOrEditShift(user, { shiftTypeId: 3, date: '2026-03-05', ...window }),
    [t.ADD_OR_EDIT_SHIFT, t.ADD_OR_EDIT_SHIFT_SUCCESS, t.ADD_OR_EDIT_SHIFT_FAILURE],
    {
      method: 'POST',
      path: '/shifts/add_or_edit',
      body: '{"shiftTypeId":3,"date":"2026-03-05","from":"2025-12-01","to":"2027-03-31"}',
    },
    { shifts: [shift] },
    'change',
  ),
  shiftCase(
    'deleteShift, as a query without a body',
    () => deleteShift(user, { startDate: '2026-03-05', ...window }),
    [t.DELETE_SHIFT, t.DELETE_SHIFT_SUCCESS, t.DELETE_SHIFT_FAILURE],
    { method: 'DELETE', path: `/shifts/delete?startDate=2026-03-05&${windowQuery}` },
    { shifts: [] },
    'change',
  ),
  shiftCase(
    'putShiftUpForSwap with empty notes',
    () => putShiftUpForSwap(user, 42, { swapNotes: '' }),
    [t.PUT_SHIFT_UP_FOR_SWAP, t.PUT_SHIFT_UP_FOR_SWAP_SUCCESS, t.PUT_SHIFT_UP_FOR_SWAP_FAILURE],
    { method: 'POST', path: '/shifts/42/swap', body: '{"swapNotes":""}' },
    { shift },
    'change',
  ),
  shiftCase(
    'removeSwapOnShift, with an empty object',
    () => removeSwapOnShift(user, 42, {}),
    [t.REMOVE_SWAP_ON_SHIFT, t.REMOVE_SWAP_ON_SHIFT_SUCCESS, t.REMOVE_SWAP_ON_SHIFT_FAILURE],
    { method: 'POST', path: '/shifts/42/cancel_swap', body: '{}' },
    { shift },
    'change',
  ),
  shiftCase(
    'getAvailableShifts, without a query',
    () => getAvailableShifts(user, {}),
    [t.GET_AVAILABLE_SHIFTS, t.GET_AVAILABLE_SHIFTS_SUCCESS, t.GET_AVAILABLE_SHIFTS_FAILURE],
    { method: 'GET', path: '/shifts/available' },
    { shifts: [shift] },
    'load',
  ),
  shiftCase(
    "getAnotherUsersShifts, the owner's shifts",
    () =>
      getAnotherUsersShifts(user, {
        from: '2026-03-01',
        to: '2027-03-31',
        backgroundImageWidth: 411.43,
        userId: 8,
      }),
    [t.GET_ANOTHER_USERS_SHIFTS, t.GET_ANOTHER_USERS_SHIFTS_SUCCESS, t.GET_ANOTHER_USERS_SHIFTS_FAILURE],
    { method: 'GET', path: '/shifts?from=2026-03-01&to=2027-03-31&backgroundImageWidth=411.43&userId=8' },
    { shifts: [shift] },
    'load',
  ),
  shiftCase(
    'getShiftsPendingApproval',
    () => getShiftsPendingApproval(user),
    [
      t.GET_SHIFTS_PENDING_APPROVAL,
      t.GET_SHIFTS_PENDING_APPROVAL_SUCCESS,
      t.GET_SHIFTS_PENDING_APPROVAL_FAILURE,
    ],
    { method: 'GET', path: '/shifts/pending_approval' },
    { shifts: [] },
    'load',
  ),
  shiftCase(
    'updateShift',
    () => updateShift(user, 42, { swapNotes: 'Any weekday works' }),
    [t.UPDATE_SHIFT, t.UPDATE_SHIFT_SUCCESS, t.UPDATE_SHIFT_FAILURE],
    { method: 'PUT', path: '/shifts/42', body: '{"swapNotes":"Any weekday works"}' },
    { shift },
    'change',
  ),
  shiftCase(
    'getNotes',
    () => getNotes(user, window),
    [t.GET_NOTES, t.GET_NOTES_SUCCESS, t.GET_NOTES_FAILURE],
    { method: 'GET', path: `/notes?${windowQuery}` },
    { notes: [aNote()] },
    'load',
  ),
  shiftCase(
    'createOrUpdateNote',
    () => createOrUpdateNote(user, { date: '2026-03-05', contents: 'Bring the badge' }),
    [t.CREATE_OR_UPDATE_NOTE, t.CREATE_OR_UPDATE_NOTE_SUCCESS, t.CREATE_OR_UPDATE_NOTE_FAILURE],
    {
      method: 'POST',
      path: '/notes/create_or_update',
      body: '{"date":"2026-03-05","contents":"Bring the badge"}',
    },
    { notes: [aNote()] },
    'change',
  ),
];

describe('shift and note operations', () => {
  describeOperationCases(cases, server);

  // The promise returned by running the thunk is what a refresh indicator waits on, so it must
  // stay pending until the answer has been handled and must settle when the server cannot be
  // reached.
  it('lets a refresh indicator wait for the load to end, and clears the busy flag either way', async () => {
    // One store serves both rounds, so the second round also shows that a new load sets the flag
    // again after an earlier one cleared it.
    const recorder = createRecordingStore();
    for (const answer of [{ status: 200, body: { shifts: [] } }, 'unreachable' as const]) {
      server.answer(answer);
      // The answer is held before the operation starts; otherwise it could arrive before the
      // checks on the pending state.
      const release = server.hold();
      let done = false;
      const handle = recorder
        .run(getShifts(user, { ...window, backgroundImageWidth: 390 }))
        .then(() => (done = true));
      // A timer callback runs after the promise callbacks already queued, so an operation that did
      // not wait for its answer would have set `done` by now.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(done).toBe(false);
      expect(recorder.store.getState().shifts.loading).toBe(true);
      release();
      // The operation must resolve in the unreachable round too, since a rejection here would fail
      // the test.
      await handle;
      expect(recorder.store.getState().shifts.loading).toBe(false);
    }
  });

  // Loads two shifts and then answers an update with one of them, to show that a single-shift
  // answer is merged into the loaded list.
  it("replaces only the answered day's shift", async () => {
    const other = aShift({ id: 41, start_date: '2026-03-04' });
    const recorder = createRecordingStore();
    server.answer({ status: 200, body: { shifts: [other, shift] } });
    await recorder.run(getShifts(user, { ...window, backgroundImageWidth: 390 }));
    const updated = { ...shift, swap_notes: 'Any weekday works' };
    server.answer({ status: 200, body: { shift: updated } });
    await recorder.run(updateShift(user, 42, { swapNotes: 'Any weekday works' }));
    // The comparison covers order as well as content: shift 41 stays first and untouched, and
    // shift 42 keeps its place with the new notes, neither appended nor duplicated.
    expect(recorder.store.getState().shifts.shifts).toEqual([other, updated]);
  });
});
