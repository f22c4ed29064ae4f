import { connectionRestored } from '../state/actions';
import type { AppStore, AppThunk } from '../state/createAppStore';
import { helloEndpoint } from './endpoints';
import { tokenOf } from './operation';
import { sendRequest } from './request';

/** Makes again the loads that found the server unreachable, those of whoever is signed in now. */
export const rerunFailedLoads = (): AppThunk<void> => (dispatch, getState, extra) => {
  const token = tokenOf(getState().users.user);
  for (const load of extra?.failedLoads.takeAll() ?? []) {
    if (load.token === undefined || load.token === token) void dispatch(load.run);
  }
};

/** Whether the server answers at all. */
export async function serverAnswers(): Promise<boolean> {
  return (await sendRequest({ method: 'GET', url: helloEndpoint })).status === 'success';
}

export interface ConnectionWatchOptions {
  probe?: () => Promise<boolean>;
  schedule?: (run: () => void, delayMs: number) => () => void;
  /** After the server answered again and the failed loads were made again. */
  onRestored?: () => void;
  firstDelayMs?: number;
  maxDelayMs?: number;
}

const scheduleWithTimer = (run: () => void, delayMs: number) => {
  const timer = setTimeout(run, delayMs);
  return () => clearTimeout(timer);
};

type WatchedStore = Pick<AppStore, 'getState' | 'subscribe' | 'dispatch'>;

/**
 * While the store says the server is unreachable, asks it quietly whether it is back, with growing pauses. When it
 * answers (to this or to any other request), the failed loads are made again. Gives back the stop.
 */
export function watchConnection(store: WatchedStore, options: ConnectionWatchOptions = {}): () => void {
  const probe = options.probe ?? serverAnswers;
  const schedule = options.schedule ?? scheduleWithTimer;
  const firstDelayMs = options.firstDelayMs ?? 1000;
  const maxDelayMs = options.maxDelayMs ?? 15_000;
  const offline = () => store.getState().general.offlineSince !== null;
  let stopped = false;
  let wasOffline = false;
  let failures = 0;
  let cancelProbe: (() => void) | undefined;

  const probeLater = () => {
    const delay = Math.min(firstDelayMs * 2 ** failures, maxDelayMs);
    failures += 1;
    cancelProbe = schedule(() => void probeNow(), delay);
  };

  const probeNow = async () => {
    cancelProbe = undefined;
    const answered = await probe().catch(() => false);
    if (stopped || !offline() || cancelProbe) return;
    if (answered) store.dispatch(connectionRestored());
    else probeLater();
  };

  const follow = () => {
    const now = offline();
    if (now === wasOffline) return;
    wasOffline = now;
    cancelProbe?.();
    cancelProbe = undefined;
    if (now) {
      failures = 0;
      probeLater();
      return;
    }
    store.dispatch(rerunFailedLoads());
    options.onRestored?.();
  };

  const unsubscribe = store.subscribe(follow);
  follow();
  return () => {
    stopped = true;
    unsubscribe();
    cancelProbe?.();
  };
}
