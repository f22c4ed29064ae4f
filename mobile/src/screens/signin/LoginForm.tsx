import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { loginUser } from '../../api/session';
import { emailChanged, passwordChanged } from '../../state/actions';
import type { AuthScreenProps } from '../../app/routes/authStack';
import { usePreloadedMainRoutes } from '../../app/routes/signedInRoutes';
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
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors, fontSize, spacing } from '../../theme';
import { forgotPasswordUrl } from './forgotPasswordUrl';

type Props = AuthScreenProps;

export function LoginForm({ navigation }: Props) {
  useScreenTitle(navigation, translate('loginFormHeader'));
  usePreloadedMainRoutes();
  const email = useAppSelector((state) => state.auth.email);
  const password = useAppSelector((state) => state.auth.password);
  const login = useAppSelector((state) => state.login);
  const facebook = useAppSelector((state) => state.facebook);
  const dispatch = useAppDispatch();

  const busy = login.loading || facebook.loading;
  const canSubmit = !busy && email !== '' && password !== '';

  const onSubmit = () => {
    Keyboard.dismiss();
    void deviceLanguages
      .preferredLanguages()
      // Without the device's list the server falls back to its default language.
      .catch((): string[] => [])
      .then((locale) => dispatch(loginUser({ email, password, locale })));
  };

  return (
    <FormLayout
      busy={busy}
      footer={
        <WideButton
          title={translate('loginButtonText')}
          onPress={onSubmit}
          disabled={!canSubmit}
          testID="login-submit"
        />
      }
    >
      <ScreenHeading text={translate('loginFormTitle')} />
      <FacebookButton label={translate('loginWithFacebok')} />
      <ErrorText text={facebook.error} testID="facebook-error" />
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
      <ErrorText text={login.error} testID="login-error" />
      <Pressable
        accessibilityRole="link"
        onPress={() => void links.openUrl(forgotPasswordUrl())}
        style={styles.linkArea}
        testID="forgot-password"
      >
        <Text style={styles.link}>{translate('forgotPasswordLinkText')}</Text>
      </Pressable>
    </FormLayout>
  );
}

const styles = StyleSheet.create({
  linkArea: { alignSelf: 'center', marginTop: spacing.l, minHeight: 44, justifyContent: 'center' },
  link: { color: colors.link, fontSize: fontSize.body },
});
