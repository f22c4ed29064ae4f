/*
 * Runs real loads against a fake fetch and a recording store to check the behaviour around an
 * outage: one network toast, probes with growing pauses, and a rerun of the failed loads once the
 * server answers. The fake server and the mocked toast are shared by the tests, so toast calls are
 * cleared before each one and each sets its server answer first. Probes wait in a manual scheduler
 * until a test releases them, so no test sits through a real pause.
 */
import { translate } from '../i18n';
import { logout, setUser } from '../state/actions';
import { manualScheduler } from '../platform/push/streamFetch.fake';
import { aGroup, aShift, aUser } from '../state/testing/builders';
import { showToast } from '../state/toast';
import { watchConnection } from './connection';
import { getGroup } from './groups';
import { getHolidays } from './session';
import { addOrEditShift, getNotes, getShifts, getShiftsPendingApproval } from './shifts';
import { getSwaps } from './swaps';
import { installFakeFetch } from './testing/fakeFetch';
import { settle } from './testing/operationCases';
import { createRecordingStore } from './testing/recordingStore';

jest.mock('../state/toast', () => ({ showToast: jest.fn() }));

const server = installFakeFetch();
const user = aUser({ authentication_token: 'user-token' });
const window = { from: '2025-12-01', to: '2027-03-31' };
const shifts = [aShift({ id: 7 })];
/**
 * Keeps just the first two arguments of each call, so any further ones don't affect the
 * comparisons.
 */
const toasts = () => (showToast as jest.Mock).mock.calls.map(([kind, text]) => [kind, text]);
const networkMessage = ['error', translate('networkError')];

/** A signed-in store whose calendar page starts its loads all at once. */
function calendarLoads() {
  const recorder = createRecordingStore();
  // The signed-in user must hold the same token as the loads: `rerunFailedLoads` skips a load
  // whose token differs from the current user's.
  recorder.store.dispatch(setUser(user));
  const loads = () =>
    Promise.all([
      recorder.run(getShifts(user, { ...window, backgroundImageWidth: 390 })),
      recorder.run(getSwaps(user, {})),
      recorder.run(getShiftsPendingApproval(user, {})),
      recorder.run(getHolidays(user, window)),
      recorder.run(getNotes(user, window)),
    ]);
  return { recorder, loads };
}

function watched(store: ReturnType<typeof createRecordingStore>['store']) {
  const scheduler = manualScheduler();
  // Resolves to nothing until a test calls `mockResolvedValue`. That has to happen before the
  // scheduler is run, because the watcher calls `.catch` on the result.
  const probe = jest.fn<Promise<boolean>, []>();
  const onRestored = jest.fn();
  const stop = watchConnection(store, { probe, schedule: scheduler.schedule, onRestored, maxDelayMs: 4000 });
  return { scheduler, probe, onRestored, stop };
}

beforeEach(() => (showToast as jest.Mock).mockClear());

describe('an unreachable server', () => {
  it('is told once however many loads fail, and again only for a change asked for meanwhile', async () => {
    server.answer('unreachable');
    const { recorder, loads } = calendarLoads();
    await loads();
    await loads();
    // With the two rounds of five loads above, this makes eleven failures for a single toast.
    await recorder.run(getGroup(user, 5, {}));
    expect(toasts()).toEqual([networkMessage]);
    expect(recorder.store.getState().general.offlineSince).toEqual(expect.any(Number));
    expect(recorder.store.getState().shifts.loading).toBe(false);

    await recorder.run(addOrEditShift(user, { shiftTypeId: 3, date: '2026-03-05', ...window }));
    expect(toasts()).toEqual([networkMessage, networkMessage]);
  });

  it('keeps the texts of failures the server answered', async () => {
    server.answer({ status: 502, text: '<html>Bad gateway</html>' });
    const { recorder, loads } = calendarLoads();
    await loads();
    expect(toasts()).toEqual([]);
    expect(recorder.store.getState().general.offlineSince).toBeNull();
    // A 502 is still an answer, so no outage begins. Its body holds no error text, and the store
    // keeps the general network message without a toast.
    expect(recorder.store.getState().shifts.error).toBe(translate('networkError'));
  });
});

describe('watching the connection', () => {
  it('asks with growing pauses, then makes each failed load again once, quietly', async () => {
    server.answer('unreachable');
    const { recorder, loads } = calendarLoads();
    const { scheduler, probe, onRestored, stop } = watched(recorder.store);
    await loads();
    await loads();
    probe.mockResolvedValue(false);
    for (let i = 0; i < 3; i += 1) {
      scheduler.runNext();
      // Lets the failed probe finish and schedule its successor; without this wait the next
      // `runNext` could find nothing to run.
      await settle();
    }
    // The delay is 1000 doubled per failure and capped at 4000. Three failed probes leave a fourth
    // one scheduled, whose 8000 is cut to 4000.
    expect(scheduler.delays()).toEqual([1000, 2000, 4000, 4000]);

    server.requests.length = 0;
    server.answer({ status: 200, body: { shifts, swaps: [], holidays: [], notes: [] } });
    probe.mockResolvedValue(true);
    scheduler.runNext();
    await settle();
    expect(recorder.store.getState().general.offlineSince).toBeNull();
    // Each load failed twice during the outage, yet each path appears once. The list is sorted
    // because the order of the reruns doesn't matter here.
    const paths = server.requests.map((request) => request.url.split('?')[0].split('/api/v2')[1]);
    expect(paths.sort()).toEqual([
      '/notes',
      '/shifts',
      '/shifts/pending_approval',
      '/swaps',
      '/users/holidays',
    ]);
    expect(recorder.store.getState().shifts.shifts).toEqual(shifts);
    expect(onRestored).toHaveBeenCalledTimes(1);
    expect(scheduler.hasPending()).toBe(false);
    expect(toasts()).toEqual([networkMessage]);
    stop();
  });

  it('stays quiet when the loads made again fail again, and asks again from the shortest pause', async () => {
    server.answer('unreachable');
    const { recorder, loads } = calendarLoads();
    const { scheduler, probe } = watched(recorder.store);
    await loads();
    probe.mockResolvedValue(true);
    scheduler.runNext();
    await settle();
    expect(recorder.store.getState().general.offlineSince).toEqual(expect.any(Number));
    expect(toasts()).toEqual([networkMessage]);
    // The good probe ends the outage, but the reruns fail and begin a new one. That resets the
    // failure count, so the pause is 1000 again and not 2000.
    expect(scheduler.delays().at(-1)).toBe(1000);
  });

  it('ends the outage with any answer, and drops the loads of someone who signed out', async () => {
    server.answer('unreachable');
    const recorder = createRecordingStore();
    recorder.store.dispatch(setUser(user));
    const { onRestored } = watched(recorder.store);
    await recorder.run(getGroup(user, 5, {}));
    recorder.store.dispatch(logout());
    const other = aUser({ id: 2, authentication_token: 'other-token' });
    recorder.store.dispatch(setUser(other));

    server.requests.length = 0;
    server.answer({ status: 200, body: aGroup({ id: 6 }) });
    // The scheduler is left alone in this test: the answer to this ordinary request ends the
    // outage, not a probe.
    await recorder.run(getGroup(other, 6, {}));
    await settle();
    expect(recorder.store.getState().general.offlineSince).toBeNull();
    expect(onRestored).toHaveBeenCalledTimes(1);
    // The failed load of group 5 carries 'user-token', which no longer matches the signed-in user,
    // so the request for group 6 stays the only one.
    expect(server.requests.map((request) => request.headers.token)).toEqual(['other-token']);
  });
});
