import { parseEmail, parseWholeNumber, takeArgs } from '../argument-values.js';
import { userRecord } from '../../catalogue/catalogue-paths.js';
import type { Command } from '../command.js';
import { newUserRecord } from '../user-record.js';

/** One grant; a user claims them all at once, and coins live on the device. */
const MAX_REWARD = 100_000;

export const rewardCommand: Command = {
  words: ['reward'],
  args: ['<email>', '<coins>'],
  options: {},
  summary: "grant a user coins: added to the pending rewards of the user's record, which the app offers to claim",
  example: 'reward ana@example.com 30',
  async run(context) {
    const [emailText, coinsText] = takeArgs(context, '<email>', '<coins>');
    const email = parseEmail(emailText!);
    const coins = parseWholeNumber('<coins>', coinsText!, 1, MAX_REWARD);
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
