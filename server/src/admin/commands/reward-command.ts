import { parseEmail, parseWholeNumber, takeArgs } from '../argument-values.js';
import { userRecord } from '../../catalogue/catalogue-paths.js';
import type { Command } from '../command.js';
import { newUserRecord } from '../user-record.js';
import { AccountStore } from '../../auth/account-store.js';
import { emailTurnedOnAt, openAccountsDatabase } from '../../auth/accounts-database.js';
import { CommandFailure } from '../command-errors.js';

/**
 * Why the server's own accounts refuse coins to an address: once the server has sent mail, an address
 * counts only when its owner has confirmed it, so that nobody collects rewards by signing up with
 * another person's address. A server that never had mail cannot prove any address, and grants as it
 * always did; a Firebase project's addresses are its Authentication's to prove.
 */
function refusalOf(dataDir: string, email: string): string | undefined {
  const db = openAccountsDatabase(dataDir);
  try {
    const since = emailTurnedOnAt(db);
    if (!since) return undefined;
    const account = new AccountStore(db).find(email);
    const how = 'give --unverified to grant the coins anyway';
    if (!account) return `there is no account with the address ${email}: ${how}`;
    if (account.emailVerifiedAt) return undefined;
    return (
      `${email} has not confirmed its address (this server has mailed verification links since ` +
      `${since.toISOString().slice(0, 10)}): ${how}, or "account verify ${email}" once you know it is theirs`
    );
  } finally {
    db.close();
  }
}

/** One grant; a user claims them all at once, and coins live on the device. */
const MAX_REWARD = 100_000;

export const rewardCommand: Command = {
  words: ['reward'],
  args: ['<email>', '<coins>'],
  options: { unverified: { type: 'boolean', usage: '--unverified' } },
  summary:
    "grant a user coins: added to the pending rewards of the user's record, which the app offers to claim; " +
    'on a server that mails verification links, only to a confirmed address unless --unverified',
  example: 'reward ana@example.com 30',
  async run(context) {
    const [emailText, coinsText] = takeArgs(context, '<email>', '<coins>');
    const email = parseEmail(emailText!);
    const coins = parseWholeNumber('<coins>', coinsText!, 1, MAX_REWARD);
    if (context.dataDir !== undefined && context.options['unverified'] !== true) {
      const refusal = refusalOf(context.dataDir, email);
      if (refusal) throw new CommandFailure(`not granted: ${refusal}`);
    }
    let created = false;
    const next = await context.target.modify(userRecord(email), (current) => {
      created = current === undefined;
      const record = current ?? newUserRecord();
      const pending = Array.isArray(record['pendingRewards']) ? record['pendingRewards'] : [];
      return { ...record, pendingRewards: [...pending, coins] };
    });
    const pending = next['pendingRewards'] as number[];
    const total = pending.reduce((sum, value) => sum + (typeof value === 'number' ? value : 0), 0);
    context.say(
      `Granted ${coins} coins to ${email} in ${context.target.description}${created ? ' (a new user record)' : ''}: pending rewards ${pending.join(' + ')} = ${total}`,
    );
  },
};
