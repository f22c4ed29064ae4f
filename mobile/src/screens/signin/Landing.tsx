/*
 * Draws the first screen of signing in: the word mark and two buttons, each wrapped in an Entrance
 * that moves it into place. One button leads to LoginForm, the other to SignupFormName, the first
 * of the three sign-up steps. On mounting it also asks for the device's languages.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { getDeviceLanguages } from '../../api/session';
import type { AuthScreenProps } from '../../app/routes/authStack';
import { WideButton } from '../../components/WideButton';
import { WordMark } from '../../components/WordMark';
import { translate } from '../../i18n';
import { useAppDispatch } from '../../state/hooks';
import { colors, spacing } from '../../theme';
import { Entrance } from './Entrance';

type Props = AuthScreenProps;

export function Landing({ navigation }: Props) {
  const dispatch = useAppDispatch();

  // The group search of later screens sends these languages.
  useEffect(() => {
    // Nothing here waits for the result, so both buttons work while the languages are still being
    // read.
    void dispatch(getDeviceLanguages());
  }, [dispatch]);

  return (
    <View style={styles.container}>
      <Entrance from="below" style={styles.mark}>
        <WordMark />
      </Entrance>
      <View style={styles.buttons}>
        <Entrance from="left">
          <WideButton
            variant="bordered"
            title={translate('loginButtonText')}
            onPress={() => navigation.navigate('LoginForm')}
            testID="landing-login"
          />
        </Entrance>
        <Entrance from="right" style={styles.second}>
          <WideButton
            variant="bordered"
            title={translate('signupButtonText')}
            onPress={() => navigation.navigate('SignupFormName')}
            testID="landing-signup"
          />
        </Entrance>
      </View>
    </View>
  );
}

/**
 * The buttons start 400 points to either side of their places; overflow 'hidden' clips them at the
 * container's edge until they slide in.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.primary, overflow: 'hidden' },
  // The mark sits in the upper part, clear of the buttons.
  mark: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 160 },
  buttons: { paddingBottom: spacing.xl * 2 },
  second: { marginTop: spacing.m },
});
