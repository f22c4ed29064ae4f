/*
 * Composes the password reset mail as plain data for a mailer to send: the account's stored locale
 * picks the texts, and the link carries that same locale so its page can be shown in the mail's
 * language.
 */
import type { UserRow } from '../auth/tokens';
import { asLocale } from '../domain/views';
import { fill } from '../i18n/localize';
import { PASSWORD_RESET_TEXTS } from '../i18n/passwordResetTexts';
import { resetLinkUrl } from '../pages/passwordResetPages';
import type { Mail } from './mailer';

/** The reset mail, in the account's own language whoever asked for it. */
export function passwordResetMail(publicUrl: string, user: UserRow, token: string): Mail {
  const locale = asLocale(user.locale);
  const texts = PASSWORD_RESET_TEXTS[locale];
  const link = resetLinkUrl(publicUrl, token, locale);
  return {
    to: user.email,
    subject: texts.mailSubject,
    text: fill(texts.mailBody, { name: user.first_name, email: user.email, link }),
  };
}
