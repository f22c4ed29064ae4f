import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { useUserLocale } from '../i18n/useUserLocale';
import { isSignedIn } from '../state';
import { useAppSelector } from '../state/hooks';
import { AuthRoutes } from './routes/AuthRoutes';
import { MainRoutes } from './routes/MainRoutes';

// A signed-in user whose record has no language gets English.
const DEFAULT_LOCALE = 'en';

export function SessionGate() {
  const user = useAppSelector((state) => state.users.user);
  const signedIn = isSignedIn(user);

  return signedIn ? <SignedIn locale={user.locale} /> : <SignedOut />;
}

function SignedIn({ locale }: { locale: string | undefined }) {
  // Applied during render so every text drawn below is in the user's language.
  useUserLocale(locale ?? DEFAULT_LOCALE);
  return <MainRoutes />;
}

// Signed out, the language stays as it was: the device's at start, the last user's after signing out.
function SignedOut() {
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.fill}>
        <AuthRoutes />
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
