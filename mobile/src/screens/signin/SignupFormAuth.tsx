/*
 * Runs the last sign-up step: it takes the e-mail and password and sends them together with the
 * name and sex chosen on the two steps before. Those earlier answers are not passed through
 * navigation but read from the signup slice, which also holds the error shown below the fields.
 */
import { Keyboard } from 'react-native';
import type { Sex } from '@kestrow/contract';

import { signupUser } from '../../api/session';
import { emailChanged, passwordChanged } from '../../state/actions';
import type { AuthScreenProps } from '../../app/routes/authStack';
import { usePreloadedMainRoutes } from '../../app/routes/signedInRoutes';
import { ErrorText } from '../../components/ErrorText';
import { FormLayout } from '../../components/FormLayout';
import { ScreenHeading } from '../../components/ScreenHeading';
import { useScreenTitle } from '../../components/useScreenTitle';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { CredentialFields } from './CredentialFields';
import { deviceLanguages } from '../../platform/deviceLanguages/deviceLanguages';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

type Props = AuthScreenProps;

export function SignupFormAuth({ navigation }: Props) {
  useScreenTitle(navigation, translate('signupFormNameHeader'));
  usePreloadedMainRoutes();
  // The same auth slice that LoginForm reads, so the store has one e-mail and password and not one
  // for each form.
  const email = useAppSelector((state) => state.auth.email);
  const password = useAppSelector((state) => state.auth.password);
  const signup = useAppSelector((state) => state.signup);
  const dispatch = useAppDispatch();

  // The name and sex are taken before the language lookup starts, so the request carries the
  // answers as they stood when the form was submitted.
  const onSubmit = () => {
    Keyboard.dismiss();
    const { firstName, lastName } = signup;
    // The store's value may also be '', which means nothing chosen. The cast rests on
    // SignupFormSex, whose Next button stays disabled until a row is picked.
    const sex = signup.sex as Sex;
    void deviceLanguages
      .preferredLanguages()
      // Without the device's list the server falls back to its default language.
      .catch((): string[] => [])
      .then((locale) => dispatch(signupUser({ email, password, sex, firstName, lastName, locale })));
  };

  return (
    <FormLayout
      footer={
        <WideButton
          title={translate('signupButtonText')}
          onPress={onSubmit}
          disabled={email === '' || password === ''}
          testID="signup-submit"
        />
      }
    >
      <ScreenHeading text={translate('signupFormAuthTitle')} />
      <CredentialFields
        email={email}
        password={password}
        onEmailChange={(text) => dispatch(emailChanged(text))}
        onPasswordChange={(text) => dispatch(passwordChanged(text))}
        purpose="signup"
        onSubmit={onSubmit}
        testIDPrefix="signup"
      />
      <ErrorText text={signup.error} testID="signup-error" />
    </FormLayout>
  );
}
