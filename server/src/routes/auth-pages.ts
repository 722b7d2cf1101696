/** The small pages that the mailed links open: whole documents, with nothing but their own styles. */

import type { MailLanguage } from '../auth/mail-languages.js';
import { AUTH_PAGE_TEXTS } from './auth-page-texts.js';

/**
 * Turns the five characters that matter in HTML into numeric references, the less-than sign into
 * &#60; for one. A single pass means that the & of a new reference is not replaced again. Quotes
 * are covered because the form puts values into quoted attributes.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * Wraps a body in the whole document. The title is escaped here, in both places, but body goes in
 * as it stands, so callers must pass finished markup with its texts already escaped.
 */
function page(language: MailLanguage, title: string, body: string): string {
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escape(title)} · Tarvolan</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 2rem 1rem; background: #f4f6f8; color: #1d2329; }
  main { max-width: 28rem; margin: 0 auto; background: #fff; border-radius: 12px; padding: 1.5rem; }
  h1 { font-size: 1.4rem; margin-top: 0; }
  label { display: block; margin: 1rem 0 0.3rem; }
  input { width: 100%; box-sizing: border-box; padding: 0.6rem; font-size: 1rem; }
  button { margin-top: 1.2rem; width: 100%; padding: 0.7rem; font-size: 1rem; }
  .error { color: #b00020; }
</style>
</head>
<body><main>
<h1>${escape(title)}</h1>
${body}
</main></body>
</html>
`;
}

/**
 * Escapes the text but not className, which has to be a literal from the code. Only 'error' also
 * sets the alert role, which lets screen readers announce the paragraph.
 */
const paragraph = (text: string, className?: string) =>
  `<p${className ? ` class="${className}"` : ''}${className === 'error' ? ' role="alert"' : ''}>${escape(text)}</p>`;

export function verifiedPage(language: MailLanguage, email: string): string {
  const t = AUTH_PAGE_TEXTS[language];
  return page(language, t.verifiedTitle, paragraph(t.verified(email)));
}

export function deadVerificationLinkPage(language: MailLanguage): string {
  const t = AUTH_PAGE_TEXTS[language];
  return page(language, t.deadLinkTitle, paragraph(t.deadLinkWhy) + paragraph(t.deadVerificationHint));
}

export function deadResetLinkPage(language: MailLanguage): string {
  const t = AUTH_PAGE_TEXTS[language];
  return page(language, t.deadLinkTitle, paragraph(t.deadLinkWhy) + paragraph(t.deadResetHint));
}

/** The form that chooses the new password; it posts back to the address it was opened at, in its language. */
export function resetFormPage(language: MailLanguage, email: string, token: string, problem?: string): string {
  const t = AUTH_PAGE_TEXTS[language];
  // An empty problem counts as none. The token and the address are escaped as attribute values,
  // and the hidden lang field carries the language over to the post. The minlength of 8 is only
  // the browser's check.
  return page(
    language,
    t.resetTitle,
    paragraph(t.resetFor(email)) +
      (problem ? paragraph(problem, 'error') : '') +
      `<form method="post" action="reset-password">
<input type="hidden" name="token" value="${escape(token)}">
<input type="hidden" name="lang" value="${language}">
<input type="hidden" name="username" autocomplete="username" value="${escape(email)}">
<label for="password">${escape(t.newPassword)}</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="8">
<label for="confirmation">${escape(t.samePasswordAgain)}</label>
<input id="confirmation" name="confirmation" type="password" autocomplete="new-password" required minlength="8">
<button type="submit">${escape(t.setPassword)}</button>
</form>`,
  );
}

export function passwordChangedPage(language: MailLanguage, email: string): string {
  const t = AUTH_PAGE_TEXTS[language];
  return page(language, t.changedTitle, paragraph(t.changedSignIn(email)) + paragraph(t.changedSignedOut));
}
