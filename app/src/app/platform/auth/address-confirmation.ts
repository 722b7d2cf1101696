import { inject, InjectionToken } from '@angular/core';

import { accountsBaseUrl } from './accounts-client';
import { AddressConfirmationClient } from './address-confirmation-client';
import { AccountsError } from './accounts-error';
import { SESSION_TOKEN_SOURCE, type SessionTokenSource } from './session-token-source';
import { RUNTIME_CONFIG } from '../config/runtime-config';

/** Whether the signed-in account still has to prove its address, and a way to get a new link for it. */
export interface AddressConfirmation {
  /**
   * True only for a session of the app's own server when that server mails links and the account's
   * address is not proven yet. An answer the server could not give counts as false: nothing to ask of
   * the user then.
   */
  needsConfirming(): Promise<boolean>;
  /**
   * Asks the server to mail a new link: `confirmed` when the address was proven meanwhile and none was
   * needed. The mail is in `language`, the interface language's code. Refusals are `AccountsError`s, a limit with its wait.
   */
  sendLink(language: string): Promise<'sent' | 'confirmed'>;
}

/** Accounts that are not the server's (Firebase's, or none) have nothing to confirm here. */
const NOTHING_TO_CONFIRM: AddressConfirmation = {
  needsConfirming: async () => false,
  sendLink: async () => {
    throw new AccountsError('unavailable', 'These accounts mail no links');
  },
};

/** The confirmation of the server's accounts, asked afresh at each call, so that a link opened since counts. */
export class ServerAddressConfirmation implements AddressConfirmation {
  constructor(
    private readonly client: AddressConfirmationClient,
    private readonly tokens: SessionTokenSource,
  ) {}

  async needsConfirming(): Promise<boolean> {
    const token = this.tokens.sessionToken();
    if (!token) return false;
    try {
      const [settings, confirmed] = await Promise.all([this.client.settings(), this.client.addressConfirmed(token)]);
      return settings.passwordReset && !confirmed;
    } catch {
      return false;
    }
  }

  async sendLink(language: string): Promise<'sent' | 'confirmed'> {
    const token = this.tokens.sessionToken();
    if (!token) throw new AccountsError('session-expired', 'Not signed in');
    return this.client.requestVerification(token, language);
  }
}

/** Provided from the runtime settings; the profile page is its only reader, so it comes with that page. */
export const ADDRESS_CONFIRMATION = new InjectionToken<AddressConfirmation>('ADDRESS_CONFIRMATION', {
  providedIn: 'root',
  factory: () => {
    const cloud = inject(RUNTIME_CONFIG).cloud;
    if (cloud.backend !== 'tarvolan') return NOTHING_TO_CONFIRM;
    return new ServerAddressConfirmation(
      new AddressConfirmationClient(accountsBaseUrl(cloud.serverUrl)),
      inject(SESSION_TOKEN_SOURCE),
    );
  },
});
