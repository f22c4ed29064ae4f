/*
 * Sends a password change for the signed-in user through `updateUser` and leaves the verdict to
 * the server. The three typed values live in this component's own state, while the user and the
 * loading flag are read from the store. The Save button is gated by `canSavePassword`; the
 * keyboard's done key reaches the same handler without that gate.
 */
import { useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { updateUser } from '../../api';
import type { MainRouteParams } from '../../app/routes/routeNames';
import { FormField } from '../../components/FormField';
import { FormLayout } from '../../components/FormLayout';
import { useScreenTitle } from '../../components/useScreenTitle';
import { WideButton } from '../../components/WideButton';
import { translate, type CatalogKey } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

type Props = NativeStackScreenProps<MainRouteParams, 'Password'>;

/** All three typed and the confirmation exactly the new password; length and content are the server's. */
export function canSavePassword(current: string, next: string, confirmation: string): boolean {
  // Compares the strings untrimmed and case-sensitively: "new-pass" against "new-pass " gives
  // false, while a single character typed twice passes as long as the current password is not
  // empty.
  return current !== '' && next !== '' && confirmation !== '' && next === confirmation;
}

export function Password({ navigation }: Props) {
  useScreenTitle(navigation, translate('general.password'));
  const user = useAppSelector((state) => state.users.user);
  const loading = useAppSelector((state) => state.users.loading);
  const dispatch = useAppDispatch();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmNewPassword, setConfirmNewPassword] = useState('');

  const onButtonPress = () => {
    // The id goes to `updateUser` as an argument of its own, so without a stored id there is
    // nobody to update and the press does nothing.
    if (user.id === undefined) return;
    void dispatch(
      updateUser(user, user.id, {
        current_password: currentPassword,
        password: newPassword,
        password_confirmation: confirmNewPassword,
      }),
    );
  };

  // Each `key` serves as label, placeholder and React key at once, so it must stay unique in this
  // list. The order here is the order on screen.
  const fields: {
    key: CatalogKey;
    value: string;
    onChange: (text: string) => void;
    autoComplete: 'current-password' | 'new-password';
    testID: string;
  }[] = [
    {
      key: 'currentPassword',
      value: currentPassword,
      onChange: setCurrentPassword,
      autoComplete: 'current-password',
      testID: 'password-current',
    },
    {
      key: 'newPassword',
      value: newPassword,
      onChange: setNewPassword,
      autoComplete: 'new-password',
      testID: 'password-new',
    },
    {
      key: 'confirmNewPassword',
      value: confirmNewPassword,
      onChange: setConfirmNewPassword,
      autoComplete: 'new-password',
      testID: 'password-confirm',
    },
  ];

  // The footer recomputes the rule on each render, so Save follows the typing at once.
  return (
    <FormLayout
      busy={loading}
      footer={
        <WideButton
          title={translate('save')}
          onPress={onButtonPress}
          disabled={!canSavePassword(currentPassword, newPassword, confirmNewPassword)}
          testID="password-save"
        />
      }
    >
      {fields.map((field) => (
        <FormField
          key={field.key}
          label={translate(field.key)}
          placeholder={translate(field.key)}
          value={field.value}
          onChangeText={field.onChange}
          secureTextEntry
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete={field.autoComplete}
          returnKeyType="done"
          // Saves without the button's rule: the server decides.
          onSubmitEditing={onButtonPress}
          testID={field.testID}
        />
      ))}
    </FormLayout>
  );
}
