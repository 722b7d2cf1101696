import type { Account } from './account.js';
import { checkNewPassword } from './account-input.js';
import type { AccountService } from './account-service.js';
import type { EmailTokens } from './email-tokens.js';
import type { MailLanguage } from './mail-languages.js';
import { MAIL_TEXTS, mailText } from './mail-texts.js';
import type { Mail, Mailer } from './mailer.js';

/** Why a mail was not sent, for the log: never the address's owner's concern in the answer. */
export type SendFailure = (error: unknown, mail: Pick<Mail, 'to' | 'subject'>) => void;

/**
 * The accounts' mail: a link that proves the address after sign-up, and one that lets its owner choose
 * a new password. Links point at the server's public address, never at one taken from a request, so
 * that a forged Host header cannot send a reset link to somebody else's site.
 */
export class EmailAccounts {
  private readonly base: URL;

  constructor(
    private readonly service: AccountService,
    private readonly tokens: EmailTokens,
    private readonly mailer: Mailer,
    publicUrl: string,
    private readonly onSendFailed: SendFailure,
  ) {
    this.base = new URL(publicUrl.endsWith('/') ? publicUrl : `${publicUrl}/`);
  }

  /**
   * Mails the account a new verification link in `language`. The promise ends once the relay took the mail or refused
   * it; a refusal is logged, not thrown, as the person waiting for an answer cannot act on it.
   */
  sendVerification(account: Account, language: MailLanguage = 'en'): Promise<void> {
    const texts = MAIL_TEXTS[language];
    const link = this.link('api/auth/verify-email', this.tokens.issue(account.email, 'verify'), language);
    return this.send({
      to: account.email,
      subject: texts.verifySubject,
      text: mailText(texts.greeting(account.displayName), texts.verifyIntro(this.base.host), link, texts.verifyOutro),
    });
  }

  /** The account whose address a verification token proves, now verified; none for a token unknown, used or expired. */
  verify(token: string): Account | undefined {
    const email = this.tokens.take(token, 'verify');
    if (email === undefined) return undefined;
    return this.service.markVerified(email);
  }

  /**
   * Mails a reset link when the address has an account that may sign in; nothing otherwise, and the
   * caller answers the same either way.
   */
  sendReset(emailAsTyped: string, language: MailLanguage = 'en'): Promise<void> {
    const account = this.service.find(emailAsTyped);
    if (!account || account.disabled) return Promise.resolve();
    const texts = MAIL_TEXTS[language];
    const link = this.link('api/auth/reset-password', this.tokens.issue(account.email, 'reset'), language);
    return this.send({
      to: account.email,
      subject: texts.resetSubject,
      text: mailText(texts.greeting(account.displayName), texts.resetIntro(this.base.host), link, texts.resetOutro),
    });
  }

  /** The address a reset token is for while it works, without using it up. */
  resetTokenEmail(token: string): string | undefined {
    return this.tokens.peek(token, 'reset');
  }

  /**
   * Sets the new password of a reset token's account and uses the token up; every session of the account
   * ends, and the address counts as proven, since its owner read the mail. Throws `AccountInputError`
   * for a password the rules refuse (the token still works then); none for a token that no longer works.
   */
  async resetPassword(token: string, password: string): Promise<Account | undefined> {
    checkNewPassword(password);
    const email = this.tokens.take(token, 'reset');
    if (email === undefined) return undefined;
    await this.service.resetPassword(email, password);
    return this.service.markVerified(email);
  }

  /** The page the link opens speaks the mail's language: the link says which, so even a dead link's page does. */
  private link(path: string, token: string, language: MailLanguage): string {
    const url = new URL(path, this.base);
    url.searchParams.set('token', token);
    url.searchParams.set('lang', language);
    return url.href;
  }

  private async send(mail: Mail): Promise<void> {
    try {
      await this.mailer.send(mail);
    } catch (error) {
      this.onSendFailed(error, { to: mail.to, subject: mail.subject });
    }
  }
}
