/*
 * Builds the block and unblock commands from one function, which sets the blockedFromSubmissions
 * flag in a user's record. The flag is changed through the target's modify, so the other fields of
 * the record survive, and the answer tells a real change from a repeated one.
 */
import { parseEmail, takeArgs } from '../argument-values.js';
import { userRecord } from '../../catalogue/catalogue-paths.js';
import type { Command } from '../command.js';
import { newUserRecord } from '../user-record.js';

function blockingCommand(word: 'block' | 'unblock'): Command {
  const blocked = word === 'block';
  return {
    words: [word],
    args: ['<email>'],
    options: {},
    summary: blocked ? 'stop a user from submitting wheels' : 'let a blocked user submit wheels again',
    example: `${word} ana@example.com`,
    async run(context) {
      const [emailText] = takeArgs(context, '<email>');
      const email = parseEmail(emailText!);
      const path = userRecord(email);
      let before = false;
      let created = false;
      // Unblocking someone without a record stops here, as modify would otherwise create one just
      // to say "not blocked". Blocking goes on and does create it.
      if (!blocked && !(await context.target.get(path))) {
        context.say(`${email} has no user record in ${context.target.description}, so is not blocked; nothing changed`);
        return;
      }
      await context.target.modify(path, (current) => {
        // Both values are noted inside the callback, from the very state that the write builds on.
        // A missing record or field counts as not blocked.
        before = current?.['blockedFromSubmissions'] === true;
        created = current === undefined;
        return { ...(current ?? newUserRecord()), blockedFromSubmissions: blocked };
      });
      const state = blocked ? 'blocked from submissions' : 'free to submit wheels';
      context.say(
        before === blocked
          ? `${email} already was ${state} in ${context.target.description}`
          : `${email} is now ${state} in ${context.target.description}${created ? ' (a new user record)' : ''}`,
      );
    },
  };
}

export const blockCommand = blockingCommand('block');
export const unblockCommand = blockingCommand('unblock');
