/*
 * Draws an e-mail and a password field whose text lives with the caller: each keystroke goes out
 * through a change handler and comes back as a prop. The purpose picks the autofill hint and the
 * return key.
 */
import { FormField } from '../../components/FormField';
import { translate } from '../../i18n';

interface Props {
  email: string;
  password: string;
  onEmailChange(text: string): void;
  onPasswordChange(text: string): void;
  /** Lets the password manager offer the saved password or a new one. */
  purpose: 'login' | 'signup';
  /**
   * Called by the return key of the password field; the e-mail field has no submit handler.
   */
  onSubmit(): void;
  /**
   * Keeps the test IDs of the two forms apart: 'login' gives 'login-email' and 'login-password'.
   */
  testIDPrefix: string;
}

/** The e-mail and password fields that signing in and signing up share. */
export function CredentialFields({
  email,
  password,
  onEmailChange,
  onPasswordChange,
  purpose,
  onSubmit,
  testIDPrefix,
}: Props) {
  return (
    <>
      <FormField
        label={translate('emailLabel')}
        placeholder={translate('emailPlaceholder')}
        value={email}
        onChangeText={onEmailChange}
        keyboardType="email-address"
        autoComplete="email"
        autoCorrect={false}
        autoCapitalize="none"
        testID={`${testIDPrefix}-email`}
      />
      <FormField
        label={translate('passwordLabel')}
        placeholder={translate('passwordPlaceholder')}
        value={password}
        onChangeText={onPasswordChange}
        secureTextEntry
        autoComplete={purpose === 'login' ? 'current-password' : 'new-password'}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType={purpose === 'login' ? 'send' : 'done'}
        onSubmitEditing={onSubmit}
        testID={`${testIDPrefix}-password`}
      />
    </>
  );
}
