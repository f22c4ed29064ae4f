// Stand-ins for the device adapters in tests: each records what it was asked and answers as told.
import { isOpenableUrl } from '../openableUrl';
import { createPushListeners } from '../pushListeners';
import type {
  Clipboard,
  DeviceLanguages,
  FacebookLogin,
  FacebookLoginResult,
  Links,
  PushClient,
  PushEventName,
  PushEvents,
} from '../types';

/**
 * The object can be changed in mid-test: both methods look up fake.tags when called, so tags
 * assigned after creation show in the next answer.
 */
export function fakeDeviceLanguages(
  tags: string[] = ['en-CA', 'fr-CA'],
): DeviceLanguages & { tags: string[] } {
  const fake = {
    tags,
    // Resolves to a copy, so code that sorts or edits its list leaves the tags held here
    // untouched.
    preferredLanguages: () => Promise.resolve([...fake.tags]),
    // The first tag is the locale, 'en-CA' by default; with an empty list it falls back to 'en'.
    deviceLocale: () => fake.tags[0] ?? 'en',
  };
  return fake;
}

export function fakeLinks(): Links & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    openUrl(url) {
      // A refused address resolves to false and is not recorded, so opened holds accepted
      // addresses only, in call order.
      if (!isOpenableUrl(url)) return Promise.resolve(false);
      opened.push(url);
      return Promise.resolve(true);
    },
  };
}

export function fakeClipboard(): Clipboard & { text: string | undefined } {
  const fake = {
    text: undefined as string | undefined,
    copyText(text: string) {
      fake.text = text;
      return Promise.resolve();
    },
  };
  return fake;
}

export function fakePushClient(): PushClient & {
  appId: string | undefined;
  token: string | undefined;
  configured: number;
  emit<E extends PushEventName>(event: E, payload: PushEvents[E]): void;
  listenerCount(event: PushEventName): number;
} {
  // Handlers live in one real listener registry, so emit reaches what was added through
  // addEventListener, and listenerCount can show that a handler was removed again.
  const listeners = createPushListeners();
  const fake = {
    appId: undefined as string | undefined,
    token: undefined as string | undefined,
    configured: 0,
    start(appId: string) {
      fake.appId = appId;
    },
    configure() {
      fake.configured += 1;
    },
    setAuthToken(token: string | undefined) {
      fake.token = token;
    },
    addEventListener: listeners.add,
    removeEventListener: listeners.remove,
    emit: listeners.emit,
    listenerCount: (event: PushEventName) => listeners.handlersOf(event).length,
  };
  return fake;
}

export type FakeFacebookOutcome = FacebookLoginResult | { error: string };

export function fakeFacebookLogin(
  outcome: FakeFacebookOutcome = { isCancelled: false },
  accessToken: string | null = 'facebook-access-token',
): FacebookLogin & {
  permissionsAsked: string[][];
  outcome: FakeFacebookOutcome;
  accessToken: string | null;
} {
  const fake = {
    permissionsAsked: [] as string[][],
    outcome,
    accessToken,
    logInWithReadPermissions(permissions: string[]) {
      // Recorded before the outcome is looked at, so a login that is told to fail still shows what
      // it asked for.
      fake.permissionsAsked.push(permissions);
      const result = fake.outcome;
      // The error key tells the two outcome shapes apart; a cancelled login resolves, it does not
      // reject.
      return 'error' in result ? Promise.reject(new Error(result.error)) : Promise.resolve(result);
    },
    getCurrentAccessToken: () =>
      Promise.resolve(fake.accessToken === null ? null : { accessToken: fake.accessToken }),
  };
  return fake;
}
