/*
 * Runs the first sign-up step, which collects the first and last name or hands over to the
 * Facebook button. Each keystroke is dispatched to the signup slice, where SignupFormAuth later
 * reads both names for the request, so moving on passes no parameters.
 */
import { firstNameChanged, lastNameChanged } from '../../state/actions';
import type { AuthScreenProps } from '../../app/routes/authStack';
import { ErrorText } from '../../components/ErrorText';
import { FacebookButton } from '../../components/FacebookButton';
import { FormField } from '../../components/FormField';
import { FormLayout } from '../../components/FormLayout';
import { OrText } from '../../components/OrText';
import { ScreenHeading } from '../../components/ScreenHeading';
import { useScreenTitle } from '../../components/useScreenTitle';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

type Props = AuthScreenProps;

export function SignupFormName({ navigation }: Props) {
  useScreenTitle(navigation, translate('signupFormNameHeader'));
  const firstName = useAppSelector((state) => state.signup.firstName);
  const lastName = useAppSelector((state) => state.signup.lastName);
  // The whole slice is read because two of its fields are used: loading makes the form busy, and
  // error is shown below the Facebook button.
  const facebook = useAppSelector((state) => state.facebook);
  const dispatch = useAppDispatch();

  // A single blank counts as a name: the server decides what it accepts.
  const canGoOn = firstName !== '' && lastName !== '';
  // Shared by the Next button and the return key of the last name field. Only the button is held
  // back by canGoOn; the return key moves on even with empty names, and a test in
  // enablingRules.test.tsx pins that behaviour.
  const onNext = () => navigation.navigate('SignupFormSex');

  return (
    <FormLayout
      busy={facebook.loading}
      footer={
        <WideButton
          title={translate('nextButtonText')}
          onPress={onNext}
          disabled={!canGoOn}
          testID="signup-name-next"
        />
      }
    >
      <ScreenHeading text={translate('signupFormNameTitle')} />
      <FacebookButton label={translate('signupWithFacebok')} />
      <ErrorText text={facebook.error} testID="facebook-error" />
      <OrText text={translate('orText')} />
      <FormField
        label={translate('firstNameLabel')}
        placeholder={translate('firstNamePlaceholder')}
        value={firstName}
        onChangeText={(text) => dispatch(firstNameChanged(text))}
        autoCorrect={false}
        autoComplete="given-name"
        testID="signup-first-name"
      />
      <FormField
        label={translate('lastNameLabel')}
        placeholder={translate('lastNamePlaceholder')}
        value={lastName}
        onChangeText={(text) => dispatch(lastNameChanged(text))}
        autoCorrect={false}
        autoComplete="family-name"
        returnKeyType="next"
        onSubmitEditing={onNext}
        testID="signup-last-name"
      />
    </FormLayout>
  );
}
