import { watchConnection } from '../api/connection';
import { getDeviceLanguages } from '../api/session';
import { pushAppId } from '../api/settings';
import { applyDeviceLocale } from '../i18n';
import { deviceLanguages } from '../platform/deviceLanguages/deviceLanguages';
import { pushClient } from '../platform/push/pushClient';
import { startPushClient } from '../platform/push/startPushClient';
import { isSignedIn } from '../state';
import type { AppStore } from '../state/store';
import { loadMainRoutes } from './routes/signedInRoutes';

/** Work done once per launch, before the first draw. */
export function startApp(store: AppStore): void {
  applyDeviceLocale(deviceLanguages.deviceLocale());
  startPushClient(pushAppId);
  followSignedInToken(store);
  prefetchSignedInRoutes(store);
  // Once the server answers again, the live stream need not wait out its own pause.
  watchConnection(store, { onRestored: () => pushClient.retryNow() });
  // The group and place searches send them; a saved user never passes the landing screen that also reads them.
  void store.dispatch(getDeviceLanguages());
}

// Fetched once someone starts typing a password or a sign-in request is under way, so that the signed-in
// screen follows the answer without first waiting for its code.
function prefetchSignedInRoutes(store: AppStore): void {
  const unsubscribe = store.subscribe(() => {
    const { auth, login, signup, facebook, users } = store.getState();
    const starting = auth.password !== '' || login.loading || signup.loading || facebook.loading;
    if (!starting && !isSignedIn(users.user)) return;
    unsubscribe();
    loadMainRoutes().catch(() => undefined);
  });
}

// Pushes are for whoever is signed in, so the push client follows the saved user.
function followSignedInToken(store: AppStore): void {
  let token: string | undefined;
  const update = () => {
    const user = store.getState().users.user;
    const next = user?.authentication_token || undefined;
    if (next === token) return;
    token = next;
    pushClient.setAuthToken(token, token ? user?.id : undefined);
  };
  update();
  store.subscribe(update);
}
