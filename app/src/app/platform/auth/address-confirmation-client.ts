import { AccountsClient, isMap, SESSION, type Refusals } from './accounts-client';

const VERIFICATION: Refusals = { ...SESSION, 429: 'too-many-attempts' };

/**
 * The account routes that only the profile uses, whether the address is proven and a new link for it:
 * apart from the client that every start loads, so that they come with that page.
 */
export class AddressConfirmationClient extends AccountsClient {
  /**
   * Whether the session's account has proven its address by a mailed link, as the server has it now;
   * of use only where `settings` says the server mails.
   */
  async addressConfirmed(token: string): Promise<boolean> {
    const { json } = await this.exchange('GET', 'account', SESSION, { token });
    const account = isMap(json) ? json['account'] : undefined;
    return isMap(account) && account['emailVerified'] === true;
  }

  /**
   * Asks the server to mail the session's account a new link that confirms its address: `confirmed`
   * when the address was proven meanwhile, and nothing was sent.
   */
  async requestVerification(token: string, language?: string): Promise<'sent' | 'confirmed'> {
    const body: Record<string, string> = language ? { language } : {};
    const { status } = await this.exchange('POST', 'verification', VERIFICATION, { token, body });
    return status === 202 ? 'sent' : 'confirmed';
  }
}
