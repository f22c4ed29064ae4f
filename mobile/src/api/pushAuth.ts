import { pushClient } from '../platform/pushClient';
import type { AppStore } from '../state/createAppStore';

/** Keeps the push client's live stream on the signed-in user's token; returns the unsubscribe. */
export function syncPushAuthToken(store: Pick<AppStore, 'getState' | 'subscribe'>): () => void {
  const follow = () => {
    const user = store.getState().users.user as { authentication_token?: unknown };
    const token = user.authentication_token;
    pushClient.setAuthToken(typeof token === 'string' && token !== '' ? token : undefined);
  };
  follow();
  return store.subscribe(follow);
}
