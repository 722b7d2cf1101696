/** The small pages that the mailed links open: whole documents, with nothing but their own styles. */

const escape = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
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

const paragraph = (text: string, className?: string) =>
  `<p${className ? ` class="${className}"` : ''}${className === 'error' ? ' role="alert"' : ''}>${escape(text)}</p>`;

export const verifiedPage = (email: string) =>
  page(
    'Address confirmed',
    paragraph(`Thank you: ${email} is now confirmed as the address of your Tarvolan account. You can close this page.`),
  );

export const deadVerificationLinkPage = () =>
  page(
    'This link no longer works',
    paragraph('It was used already, it has expired, or a newer mail has replaced it.') +
      paragraph('If your address is not confirmed yet, ask for a new link from the app.'),
  );

export const deadResetLinkPage = () =>
  page(
    'This link no longer works',
    paragraph('It was used already, it has expired, or a newer mail has replaced it.') +
      paragraph('To choose a new password, ask again with "Forgot password?" in the app\'s sign-in.'),
  );

/** The form that chooses the new password; it posts back to the address it was opened at. */
export const resetFormPage = (email: string, token: string, problem?: string) =>
  page(
    'Choose a new password',
    paragraph(`For the account ${email}.`) +
      (problem ? paragraph(problem, 'error') : '') +
      `<form method="post" action="reset-password">
<input type="hidden" name="token" value="${escape(token)}">
<input type="hidden" name="username" autocomplete="username" value="${escape(email)}">
<label for="password">New password</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="8">
<label for="confirmation">The same password again</label>
<input id="confirmation" name="confirmation" type="password" autocomplete="new-password" required minlength="8">
<button type="submit">Set the password</button>
</form>`,
  );

export const passwordChangedPage = (email: string) =>
  page(
    'Your password is changed',
    paragraph(`Sign in to the app as ${email} with the new password.`) +
      paragraph('Every device that was signed in to this account has been signed out.'),
  );
