/*
 * Lets the user edit the email address of their account. The field starts from the stored user and
 * is edited in local state; Save sends the text as typed through updateUser, and the busy state
 * follows the loading flag of the users slice.
 */
import { useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { updateUser } from '../../api';
import type { MainRouteParams } from '../../app/routes/routeNames';
import { FormField } from '../../components/FormField';
import { FormLayout } from '../../components/FormLayout';
import { useScreenTitle } from '../../components/useScreenTitle';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

type Props = NativeStackScreenProps<MainRouteParams, 'Email'>;

export function Email({ navigation }: Props) {
  useScreenTitle(navigation, translate('general.email'));
  const user = useAppSelector((state) => state.users.user);
  const loading = useAppSelector((state) => state.users.loading);
  const dispatch = useAppDispatch();
  // A user without an address starts with an empty string, which keeps the field controlled and
  // Save disabled until something is typed.
  const [email, setEmail] = useState(user.email ?? '');

  // The address is not checked here; the server decides.
  const onButtonPress = () => {
    // Without an id there is no account to update, so the press does nothing.
    if (user.id === undefined) return;
    void dispatch(updateUser(user, user.id, { email }));
  };

  // Save depends on the field not being empty, not on a change, so the stored address can be sent
  // again.
  return (
    <FormLayout
      busy={loading}
      footer={
        <WideButton
          title={translate('save')}
          onPress={onButtonPress}
          disabled={email === ''}
          testID="email-save"
        />
      }
    >
      <FormField
        label={translate('emailLabel')}
        placeholder={translate('emailPlaceholder')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        autoCorrect={false}
        autoCapitalize="none"
        testID="email-input"
      />
    </FormLayout>
  );
}
