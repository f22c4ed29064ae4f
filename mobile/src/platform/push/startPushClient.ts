import { pushClient } from './pushClient';

/** Once per launch, before the first draw. */
export function startPushClient(appId: string): void {
  pushClient.start(appId);
}
