/*
 * Runs the middle sign-up step, a radio group whose answer goes to the signup slice.
 * SignupFormAuth reads it from there when it sends the request.
 */
import { View } from 'react-native';
import type { Sex } from '@kestrow/contract';

import { sexChanged } from '../../state/actions';
import type { AuthScreenProps } from '../../app/routes/authStack';
import { FormLayout } from '../../components/FormLayout';
import { RadioRow } from '../../components/RadioRow';
import { ScreenHeading } from '../../components/ScreenHeading';
import { useScreenTitle } from '../../components/useScreenTitle';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

type Props = AuthScreenProps;

/**
 * The value is what the store keeps and what the test IDs are built from, as in 'signup-sex-male';
 * the key only picks the label. The rows appear in this order.
 */
const OPTIONS: { value: Sex; key: 'femaleRadioOption' | 'maleRadioOption' }[] = [
  { value: 'female', key: 'femaleRadioOption' },
  { value: 'male', key: 'maleRadioOption' },
];

export function SignupFormSex({ navigation }: Props) {
  useScreenTitle(navigation, translate('signupFormNameHeader'));
  // An empty string until a row is pressed. It matches neither option, so no row starts selected
  // and Next is disabled.
  const sex = useAppSelector((state) => state.signup.sex);
  const dispatch = useAppDispatch();

  return (
    <FormLayout
      footer={
        <WideButton
          title={translate('nextButtonText')}
          onPress={() => navigation.navigate('SignupFormAuth')}
          disabled={sex === ''}
          testID="signup-sex-next"
        />
      }
    >
      <ScreenHeading text={translate('signupFormSexTitle')} />
      <View accessibilityRole="radiogroup">
        {OPTIONS.map((option) => (
          <RadioRow
            key={option.value}
            label={translate(option.key)}
            selected={sex === option.value}
            onPress={() => dispatch(sexChanged(option.value))}
            testID={`signup-sex-${option.value}`}
          />
        ))}
      </View>
    </FormLayout>
  );
}
