import { websiteUrl } from '../../api/settings';
import { currentDisplayCode } from '../../i18n';

/** The server's page for a forgotten password, in the language the app shows now. */
export function forgotPasswordUrl(): string {
  return `${websiteUrl}/users/password/new?locale=${encodeURIComponent(currentDisplayCode())}`;
}
