import { Activity, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View, type ViewStyle } from 'react-native';

import { useFrameAfter, useIdleAfter } from '../components/useAfterFirstFrame';
import { currentDisplayCode, displayCodeOfUser, useTextsSettled } from '../i18n';
import { useUserLocale } from '../i18n/useUserLocale';
import { isSignedIn } from '../state';
import { useAppSelector } from '../state/hooks';
import { AuthRoutes } from './routes/AuthRoutes';
import { preparesSignedInRoutes } from './routes/preparedSignedIn';
import { SignedInShown } from './routes/signedInShown';
import { useMainRoutes } from './routes/signedInRoutes';
import { StartPlaceholder } from './StartPlaceholder';

// A signed-in user whose record has no language gets English.
const DEFAULT_LOCALE = 'en';

type Shown = 'signedIn' | 'signedOut' | 'waiting';

export function SessionGate() {
  const user = useAppSelector((state) => state.users.user);
  const signedIn = isSignedIn(user);
  const locale = signedIn ? (user.locale ?? DEFAULT_LOCALE) : undefined;
  const textsReady = useTextsSettled(locale ? displayCodeOfUser(locale) : currentDisplayCode());
  const MainRoutes = useMainRoutes(signedIn);
  const [shown, setShown] = useState<Shown>('waiting');
  // Each sign-out ends the signed-in tree: the next person starts from a new one.
  const [round, setRound] = useState(0);
  // Just signed in: the sign-in screens are still mounted, hidden.
  const [leftSignedOut, setLeftSignedOut] = useState(false);

  // Until the next routes and their texts are there, what was drawn stays: the login form rather than a
  // blank screen, the start placeholder rather than English for a moment.
  let next: Shown;
  if (signedIn)
    next = textsReady && MainRoutes ? 'signedIn' : shown === 'signedOut' ? 'signedOut' : 'waiting';
  else next = textsReady || shown === 'signedOut' ? 'signedOut' : 'waiting';
  if (next !== shown) {
    if (shown === 'signedIn') setRound(round + 1);
    setLeftSignedOut(shown === 'signedOut' && next === 'signedIn');
    setShown(next);
  }

  const drawn = next === 'signedIn' && locale !== undefined;
  if (!preparesSignedInRoutes || !MainRoutes) {
    if (drawn && MainRoutes) return <SignedIn locale={locale} routes={MainRoutes} />;
    return next === 'signedOut' ? <SignedOut /> : <StartPlaceholder />;
  }
  // Prepared in the language of the sign-in screens; a user of another language gets a tree of their own.
  const code = drawn ? displayCodeOfUser(locale) : currentDisplayCode();
  const tree = `${round} ${code}`;
  return (
    <>
      {next === 'signedOut' || leftSignedOut ? (
        <SignedOut leaving={next !== 'signedOut'} />
      ) : drawn ? null : (
        <StartPlaceholder />
      )}
      {drawn || next === 'signedOut' ? (
        <PreparedSignedIn key={tree} shown={drawn}>
          <SignedIn locale={drawn ? locale : undefined} routes={MainRoutes} />
        </PreparedSignedIn>
      ) : null}
    </>
  );
}

/**
 * Drawn hidden at low priority while someone signs in; once the page is idle, mounted for real but unseen and
 * laid out where it will show, so that the answer only has to make it seen.
 */
function PreparedSignedIn({ shown, children }: { shown: boolean; children: ReactNode }) {
  const mounted = useIdleAfter(!shown);
  return (
    <View style={[styles.layer, !shown && styles.unseen]}>
      <Activity mode={shown || mounted ? 'visible' : 'hidden'}>
        <SignedInShown value={shown}>{children}</SignedInShown>
      </Activity>
    </View>
  );
}

function SignedIn({ locale, routes: Routes }: { locale: string | undefined; routes: ComponentType }) {
  // Applied during render so every text drawn below is in the user's language.
  useUserLocale(locale);
  return <Routes />;
}

// Signed out, the language stays as it was: the device's at start, the last user's after signing out.
// `leaving`: hidden at once and taken down a frame later, so that the signed-in frame is not held back by it.
function SignedOut({ leaving = false }: { leaving?: boolean }) {
  const gone = useFrameAfter(leaving);
  // Hiding them draws nothing of them again.
  const routes = useMemo(() => <AuthRoutes />, []);
  if (gone) return null;
  return (
    // Not a stop for the keyboard: it only closes the on-screen keyboard on a tap beside the fields.
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
      <View style={[styles.fill, leaving && styles.none]}>{routes}</View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  none: { display: 'none' },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // Not drawn, not reached by pointer, keyboard or screen reader, yet laid out: a browser property, which
  // react-native-web passes on.
  unseen: { visibility: 'hidden' } as ViewStyle,
});
