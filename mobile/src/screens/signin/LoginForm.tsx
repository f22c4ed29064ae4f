/*
 * Draws the sign-in form and sends what was typed. The typed email and password live in the store:
 * each edit is dispatched, the selectors in the form read the new text back, and it goes down to
 * the fields as props. Submitting first asks the device for its languages, then dispatches the
 * login with them. Whether a sign-in is under way is read apart from that, by the button and the
 * overlay, so the form itself takes no part in that change.
 */
import { memo, useCallback } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { loginUser } from '../../api/session';
import { emailChanged, passwordChanged } from '../../state/actions';
import type { AuthScreenProps } from '../../app/routes/authStack';
import { usePreloadedMainRoutes } from '../../app/routes/signedInRoutes';
import { BusyOverlay } from '../../components/BusyOverlay';
import { ErrorText } from '../../components/ErrorText';
import { FacebookButton } from '../../components/FacebookButton';
import { FormLayout } from '../../components/FormLayout';
import { OrText } from '../../components/OrText';
import { ScreenHeading } from '../../components/ScreenHeading';
import { useScreenTitle } from '../../components/useScreenTitle';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { CredentialFields } from './CredentialFields';
import { deviceLanguages } from '../../platform/deviceLanguages/deviceLanguages';
import { links } from '../../platform/links/links';
import { isSignedIn, type RootState } from '../../state';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors, fontSize, spacing } from '../../theme';
import { forgotPasswordUrl } from './forgotPasswordUrl';

type Props = AuthScreenProps;

// Once signed in it stays busy: the signed-in screens take its place, and it need not be drawn again.
const isBusy = (state: RootState) =>
  state.login.loading || state.facebook.loading || isSignedIn(state.users.user);

export function LoginForm({ navigation }: Props) {
  useScreenTitle(navigation, translate('loginFormHeader'));
  usePreloadedMainRoutes();
  // Each of these four selectors returns a string, compared by value: a store change that leaves
  // all four as they were, such as a loading flag turning, does not redraw the form.
  const email = useAppSelector((state) => state.auth.email);
  const password = useAppSelector((state) => state.auth.password);
  const loginError = useAppSelector((state) => state.login.error);
  const facebookError = useAppSelector((state) => state.facebook.error);
  const dispatch = useAppDispatch();

  // The email and password are those of the last draw before the tap; edits made while the
  // languages are being read do not reach this request. The callback keeps its identity until one
  // of the two changes, which the memo on the fields relies on.
  const onSubmit = useCallback(() => {
    void deviceLanguages
      .preferredLanguages()
      // Without the device's list the server falls back to its default language.
      .catch((): string[] => [])
      .then((locale) => {
        dispatch(loginUser({ email, password, locale }));
        // After the request is sent: the field's blur redraws it.
        Keyboard.dismiss();
      });
  }, [dispatch, email, password]);

  // Turning busy redraws only the button and the overlay, which read it themselves: the answer to the tap
  // waits for that redraw.
  return (
    <FormLayout
      overlay={<LoginBusyOverlay />}
      footer={<LoginButton onPress={onSubmit} canFill={email !== '' && password !== ''} />}
    >
      <LoginFields
        email={email}
        password={password}
        loginError={loginError}
        facebookError={facebookError}
        onSubmit={onSubmit}
      />
    </FormLayout>
  );
}

function LoginBusyOverlay() {
  return <BusyOverlay visible={useAppSelector(isBusy)} />;
}

function LoginButton({ onPress, canFill }: { onPress(): void; canFill: boolean }) {
  // A boolean, so the button is redrawn only when it flips: one store update that ends the loading
  // and sets the signed-in user leaves it true.
  const busy = useAppSelector(isBusy);
  return (
    <WideButton
      title={translate('loginButtonText')}
      onPress={onPress}
      disabled={busy || !canFill}
      testID="login-submit"
    />
  );
}

interface FieldsProps {
  email: string;
  password: string;
  loginError: string;
  facebookError: string;
  onSubmit(): void;
}

/**
 * Skips the redraw when the four strings and the callback are the same as before. A new function
 * made for `onSubmit` on each draw would defeat this.
 */
const LoginFields = memo(function LoginFields({
  email,
  password,
  loginError,
  facebookError,
  onSubmit,
}: FieldsProps) {
  const dispatch = useAppDispatch();
  return (
    <>
      <ScreenHeading text={translate('loginFormTitle')} />
      <FacebookButton label={translate('loginWithFacebok')} />
      <ErrorText text={facebookError} testID="facebook-error" />
      <OrText text={translate('orText')} />
      <CredentialFields
        email={email}
        password={password}
        onEmailChange={(text) => dispatch(emailChanged(text))}
        onPasswordChange={(text) => dispatch(passwordChanged(text))}
        purpose="login"
        onSubmit={onSubmit}
        testIDPrefix="login"
      />
      <ErrorText text={loginError} testID="login-error" />
      <Pressable
        accessibilityRole="link"
        onPress={() => void links.openUrl(forgotPasswordUrl())}
        style={styles.linkArea}
        testID="forgot-password"
      >
        <Text style={styles.link}>{translate('forgotPasswordLinkText')}</Text>
      </Pressable>
    </>
  );
});

const styles = StyleSheet.create({
  linkArea: { alignSelf: 'center', marginTop: spacing.l, minHeight: 44, justifyContent: 'center' },
  link: { color: colors.link, fontSize: fontSize.body },
});
