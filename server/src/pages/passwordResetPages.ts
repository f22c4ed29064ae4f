/*
 * Renders the pages of the password reset flow, from asking for a link to choosing a new password,
 * and builds the link that goes out by mail. Each page function looks up its texts by locale and
 * hands a title and a body to one shared layout. All markup goes through the html template, so
 * plain strings such as addresses, tokens and messages are escaped while nested SafeHtml is kept
 * as it is. Nothing here reads a request or checks a token; callers pass in what to show.
 */
import type { ServerLocale } from '@kestrow/contract';
import { fill } from '../i18n/localize';
import { PASSWORD_RESET_TEXTS } from '../i18n/passwordResetTexts';
import type { PasswordResetTexts } from '../i18n/passwordResetTexts';
import { html } from './html';
import type { SafeHtml } from './html';
import { htmlLang } from './pageLocale';

/**
 * These paths are used both as link targets and as form actions, so the routes that serve the
 * pages have to match them.
 */
export const PASSWORD_PAGES = {
  ask: '/users/password/new',
  choose: '/users/password/edit',
  style: '/users/password/style.css',
} as const;

/** The address of the page that sets a new password, as it goes out in the mail. */
export function resetLinkUrl(publicUrl: string, token: string, locale: ServerLocale): string {
  // URLSearchParams encodes the token for use in a query. The locale goes out as its page tag, so
  // zh-TW becomes locale=zh-Hant. publicUrl is joined as it stands, so one ending in a slash would
  // give two slashes before the path.
  const query = new URLSearchParams({ reset_password_token: token, locale: htmlLang(locale) });
  return `${publicUrl}${PASSWORD_PAGES.choose}?${query.toString()}`;
}

/**
 * Each key is also the name of a message in PasswordResetTexts, which is what lets the pages look
 * up t[error] directly.
 */
type ErrorKey = 'invalidEmail' | 'tooMany' | 'tooShort' | 'tooLong' | 'mismatch';

/**
 * The title is a plain string and is escaped in both places it appears; content must already be
 * SafeHtml. The no-referrer rule matters because the address of the choosing page holds the reset
 * token, which the browser would otherwise be able to pass on in a Referer header.
 */
function layout(locale: ServerLocale, title: string, content: SafeHtml): SafeHtml {
  return html`<!doctype html>
    <html lang="${htmlLang(locale)}">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="referrer" content="no-referrer" />
        <title>${title} · Kestrow</title>
        <link rel="stylesheet" href="${PASSWORD_PAGES.style}" />
      </head>
      <body>
        <header><p class="brand">Kestrow</p></header>
        <main>
          <h1>${title}</h1>
          ${content}
        </main>
      </body>
    </html> `;
}

const texts = (locale: ServerLocale): PasswordResetTexts => PASSWORD_RESET_TEXTS[locale];

/**
 * A null result renders as nothing. The id is the one that the inputs' aria-describedby names, so
 * the two must change together.
 */
function errorLine(message: string | null): SafeHtml | null {
  return message ? html`<p class="error" role="alert" id="form-error">${message}</p>` : null;
}

/**
 * After a failed attempt the typed address is put back into the field, escaped. The hidden locale
 * field sends the page's language along with the form, since the action address carries none.
 */
export function askPage(locale: ServerLocale, email = '', error: ErrorKey | null = null): SafeHtml {
  const t = texts(locale);
  return layout(
    locale,
    t.askTitle,
    html`<p>${t.askIntro}</p>
      <form method="post" action="${PASSWORD_PAGES.ask}">
        <input type="hidden" name="locale" value="${htmlLang(locale)}" />
        <label for="email">${t.emailLabel}</label>
        <input
          id="email"
          name="email"
          type="email"
          autocomplete="email"
          inputmode="email"
          autocapitalize="none"
          required
          maxlength="254"
          value="${email}"
          ${error ? html` aria-describedby="form-error"` : null}
        />
        ${errorLine(error ? t[error] : null)}
        <button type="submit">${t.send}</button>
      </form>`,
  );
}

/**
 * The address is filled in first and the whole sentence is escaped afterwards, so the text cannot
 * contain markup of its own.
 */
export function sentPage(locale: ServerLocale, email: string): SafeHtml {
  const t = texts(locale);
  return layout(locale, t.sentTitle, html`<p>${fill(t.sentBody, { email })}</p>`);
}

export function mailOffPage(locale: ServerLocale): SafeHtml {
  const t = texts(locale);
  return layout(locale, t.mailOffTitle, html`<p>${t.mailOffBody}</p>`);
}

/**
 * The token travels on in a hidden field because the form's action address lacks it. The length
 * limits on the inputs act only in the browser, so a post can still break them; after an error
 * both password fields come back empty.
 */
export function choosePage(
  locale: ServerLocale,
  token: string,
  account: string,
  error: ErrorKey | null = null,
): SafeHtml {
  const t = texts(locale);
  // The field is described by one element at a time: the error when there is one, otherwise the
  // rule, which stays visible either way.
  const described = error ? html` aria-describedby="form-error"` : html` aria-describedby="password-rule"`;
  return layout(
    locale,
    t.chooseTitle,
    html`<p>${fill(t.chooseAccount, { email: account })}</p>
      <form method="post" action="${PASSWORD_PAGES.choose}">
        <input type="hidden" name="locale" value="${htmlLang(locale)}" />
        <input type="hidden" name="reset_password_token" value="${token}" />
        <label for="password">${t.passwordLabel}</label>
        <input
          id="password"
          name="password"
          type="password"
          autocomplete="new-password"
          required
          minlength="8"
          maxlength="1024"
          ${described}
        />
        <p class="hint" id="password-rule">${t.passwordRule}</p>
        <label for="password_confirmation">${t.confirmationLabel}</label>
        <input
          id="password_confirmation"
          name="password_confirmation"
          type="password"
          autocomplete="new-password"
          required
          minlength="8"
          maxlength="1024"
        />
        ${errorLine(error ? t[error] : null)}
        <button type="submit">${t.save}</button>
      </form>`,
  );
}

export function linkGonePage(locale: ServerLocale): SafeHtml {
  const t = texts(locale);
  return layout(
    locale,
    t.linkGoneTitle,
    html`<p>${t.linkGoneBody}</p>
      <p><a href="${`${PASSWORD_PAGES.ask}?locale=${htmlLang(locale)}`}">${t.askAgain}</a></p>`,
  );
}

/**
 * The error paragraph is written out here without the form-error id, as this page has no input to
 * refer to it.
 */
export function tooManyPage(locale: ServerLocale): SafeHtml {
  const t = texts(locale);
  return layout(locale, t.askTitle, html`<p class="error" role="alert">${t.tooMany}</p>`);
}

export function donePage(locale: ServerLocale): SafeHtml {
  const t = texts(locale);
  return layout(locale, t.doneTitle, html`<p>${t.doneBody}</p>`);
}

export function failedPage(locale: ServerLocale): SafeHtml {
  const t = texts(locale);
  return layout(locale, t.failedTitle, html`<p>${t.failedBody}</p>`);
}

/** The pages' one stylesheet, served from our origin so that a strict content policy needs no inline style. */
export const PAGE_STYLE = `*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans","Apple SD Gothic Neo","PingFang SC","Microsoft YaHei",sans-serif;font-size:16px;line-height:1.5;color:#1A1A1A;background:#FFFFFF}
header{background:#1F4E79;color:#FFFFFF;padding:12px 16px}
.brand{margin:0;font-size:20px;font-weight:600}
main{max-width:480px;margin:0 auto;padding:24px 16px}
h1{font-size:20px;margin:0 0 16px}
p{margin:0 0 16px}
label{display:block;font-size:14px;color:#6B7280;margin:16px 0 4px}
input{display:block;width:100%;min-height:48px;padding:8px 12px;font-size:16px;border:1px solid #6B7280;border-radius:4px}
input:focus{outline:2px solid #1565C0;outline-offset:1px}
.hint{font-size:14px;color:#6B7280;margin:4px 0 0}
.error{color:#C62828;margin:12px 0 0}
button{display:block;width:100%;min-height:48px;margin-top:24px;font-size:16px;font-weight:600;color:#FFFFFF;background:#1F4E79;border:0;border-radius:4px;cursor:pointer}
a{color:#1565C0}
`;
