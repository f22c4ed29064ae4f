import { pushAppId } from '../api/settings';
import { applyDeviceLocale } from '../i18n';
import { deviceLanguages } from '../platform/deviceLanguages/deviceLanguages';
import { pushClient } from '../platform/push/pushClient';
import { startPushClient } from '../platform/push/startPushClient';
import type { AppStore } from '../state/store';

/** Work done once per launch, before the first draw. */
export function startApp(store: AppStore): void {
  applyDeviceLocale(deviceLanguages.deviceLocale());
  startPushClient(pushAppId);
  followSignedInToken(store);
}

// The live push stream speaks for whoever is signed in, so it follows the saved user's token.
function followSignedInToken(store: AppStore): void {
  let token: string | undefined;
  const update = () => {
    const next = store.getState().users.user?.authentication_token || undefined;
    if (next === token) return;
    token = next;
    pushClient.setAuthToken(token);
  };
  update();
  store.subscribe(update);
}
