/*
 * Holds the operators' account commands in two layers. The rules read arguments and options, call
 * an `AccountService` and print a line, without knowing where the accounts are stored or how a
 * password is typed. `onServerAccounts` wraps each rule for the real command line: it opens the
 * databases in the data folder, builds the service and the prompt, runs the rule and closes both.
 * Rules that take an address run inside `reporting`, which turns the account errors into the two
 * kinds the command line knows.
 */
import type { Account } from '../auth/account.js';
import { AccountInputError, normaliseEmail } from '../auth/account-input.js';
import { AccountService } from '../auth/account-service.js';
import { AccountExistsError, AccountNotFoundError, AccountStore } from '../auth/account-store.js';
import { openAccountsDatabase } from '../auth/accounts-database.js';
import { PasswordHasher } from '../auth/password-hash.js';
import { PasswordMismatchError, promptNewPassword } from '../auth/password-prompt.js';
import { openDocumentStore } from '../documents/sqlite-document-store.js';
import { ensureUserRecord } from '../users/user-records.js';
import { CommandFailure, UsageError } from './command-errors.js';
import type { Command, CommandContext, OptionSpec } from './command.js';

/** What an account command works with, beside the command line's own context. */
export interface AccountCommandContext extends Pick<CommandContext, 'args' | 'options' | 'say'> {
  readonly accounts: AccountService;
  /** Asks the operator for a new password, unseen; only when `--password` is not given. */
  readonly askPassword: (forWhat: string) => Promise<string>;
}

/**
 * `run` is replaced because a rule needs the accounts and the prompt in its context. Without
 * `createsStore` in this type, a rule cannot declare it.
 */
export interface AccountCommand extends Omit<Command, 'run' | 'createsStore'> {
  run(context: AccountCommandContext): Promise<void>;
}

/**
 * Insists on exactly one argument and returns it as typed; callers normalise it where they need
 * the stored form. For "a b c" the error names "b", the first one too many.
 */
function takeEmail(context: AccountCommandContext): string {
  const { args } = context;
  if (args.length === 0) throw new UsageError('missing <email>');
  if (args.length > 1) throw new UsageError(`unexpected argument "${args[1]}"`);
  return args[0];
}

/**
 * Tells an absent option, which gives undefined, from an empty one, which is refused. Otherwise an
 * empty value would pass the `??` in `newPassword` and be taken as the password.
 */
function stringOption(context: AccountCommandContext, name: string): string | undefined {
  const value = context.options[name];
  if (value === '') throw new UsageError(`--${name} needs a value`);
  return typeof value === 'string' ? value : undefined;
}

async function newPassword(context: AccountCommandContext, email: string): Promise<string> {
  // The operator is asked only when the option is absent; an empty `--password` throws before the
  // prompt appears.
  return stringOption(context, 'password') ?? (await context.askPassword(email));
}

/** The account errors as the command line reports them: bad input as usage, the rest as failures. */
async function reporting(work: () => Promise<void>): Promise<void> {
  try {
    // The await keeps a rejection inside this try; returning the promise as it is would let
    // account errors past the catch.
    await work();
  } catch (error) {
    if (error instanceof AccountInputError) throw new UsageError(error.message);
    if (error instanceof PasswordMismatchError) throw new CommandFailure(error.message);
    if (error instanceof AccountExistsError || error instanceof AccountNotFoundError) {
      throw new CommandFailure(error.message);
    }
    // Anything else keeps its class, including the `UsageError` that `takeEmail` and
    // `stringOption` throw themselves.
    throw error;
  }
}

const describeAccount = (account: Account) =>
  `${account.email} ("${account.displayName}"${account.photoUrl ? `, photo ${account.photoUrl}` : ''})`;

/**
 * Shared by create and reset-password, so both take the option alike and show the same usage.
 */
const PASSWORD_OPTION: OptionSpec = { type: 'string', usage: '--password <password>' };

const createCommand: AccountCommand = {
  words: ['account', 'create'],
  args: ['<email>'],
  options: {
    name: { type: 'string', usage: '--name <display name>' },
    photo: { type: 'string', usage: '--photo <address>' },
    password: PASSWORD_OPTION,
  },
  summary: 'create an account that can sign in to this server (asks for the password unless given)',
  example: 'account create ana@example.com --name "Ana Lima"',
  run: (context) =>
    reporting(async () => {
      const email = takeEmail(context);
      // The fields are evaluated from top to bottom, so an empty `--name` or `--photo` is refused
      // before a password is asked for. The service's own checks, such as for an existing address,
      // come after the password. The prompt is given the normalised address, so the operator sees
      // which account it will be.
      const account = await context.accounts.create({
        email,
        displayName: stringOption(context, 'name'),
        photoUrl: stringOption(context, 'photo'),
        password: await newPassword(context, normaliseEmail(email)),
      });
      context.say(`created the account ${describeAccount(account)}; it can sign in now`);
    }),
};

/**
 * One body serves both words, as they differ only in the flag they set and in their texts.
 */
function enablingCommand(word: 'enable' | 'disable'): AccountCommand {
  const disabled = word === 'disable';
  return {
    words: ['account', word],
    args: ['<email>'],
    options: {},
    summary: disabled ? 'stop an account from signing in and end its sessions' : 'let a disabled account sign in again',
    example: `account ${word} ana@example.com`,
    run: (context) =>
      reporting(async () => {
        const email = takeEmail(context);
        // Read before the change, since afterwards the old state is gone. It is undefined for an
        // unknown address, which `setDisabled` then reports by throwing.
        const before = context.accounts.find(email);
        const account = context.accounts.setDisabled(email, disabled);
        // Compares the old state with the wanted one: disabling a disabled account gives true ===
        // true and reports no change. The service is called in both cases; only the message
        // differs.
        if (before?.disabled === disabled) {
          context.say(`${account.email} already was ${disabled ? 'disabled' : 'enabled'}; nothing changed`);
        } else {
          context.say(
            disabled
              ? `disabled ${account.email}: it can no longer sign in, and its sessions have ended`
              : `enabled ${account.email}: it can sign in again`,
          );
        }
      }),
  };
}

const resetPasswordCommand: AccountCommand = {
  words: ['account', 'reset-password'],
  args: ['<email>'],
  options: { password: PASSWORD_OPTION },
  summary: 'set a new password for an account and end its sessions (asks for it unless given)',
  example: 'account reset-password ana@example.com',
  run: (context) =>
    reporting(async () => {
      const email = takeEmail(context);
      // Asked before the password, so that an operator does not type one for an address that has no account.
      const found = context.accounts.find(email);
      // Names the address in its normalised form and reaches the operator as a `CommandFailure`
      // through `reporting`.
      if (!found) throw new AccountNotFoundError(normaliseEmail(email));
      const account = await context.accounts.resetPassword(email, await newPassword(context, found.email));
      context.say(`set a new password for ${account.email}; its sessions have ended`);
    }),
};

const verifyCommand: AccountCommand = {
  words: ['account', 'verify'],
  args: ['<email>'],
  options: {},
  summary: "mark an account's address as its owner's, as its verification link would (once you know it is)",
  example: 'account verify ana@example.com',
  run: (context) =>
    reporting(async () => {
      const email = takeEmail(context);
      const before = context.accounts.find(email);
      if (!before) throw new AccountNotFoundError(normaliseEmail(email));
      // Returns before `markVerified`, so the date of the first confirmation stays as it was. A
      // repeat is a success, not an error.
      if (before.emailVerifiedAt) {
        context.say(
          `${before.email} was confirmed already, on ${before.emailVerifiedAt.toISOString()}; nothing changed`,
        );
        return;
      }
      const account = context.accounts.markVerified(email);
      context.say(`marked the address of ${account.email} as confirmed; rewards can go to it`);
    }),
};

const listCommand: AccountCommand = {
  words: ['account', 'list'],
  args: [],
  options: {},
  summary: 'list the accounts of this server: enabled or not, address verified or not',
  example: 'account list',
  // Not wrapped in `reporting`: it takes no address or password, and the one error it raises
  // itself is a usage error already.
  async run(context) {
    if (context.args.length > 0) throw new UsageError(`unexpected argument "${context.args[0]}"`);
    const accounts = context.accounts.list();
    for (const account of accounts) {
      const state = account.disabled ? 'disabled' : 'enabled';
      const proof = account.emailVerifiedAt ? `verified ${account.emailVerifiedAt.toISOString()}` : 'unverified';
      // One line per account with tabs between five columns: address, name, state, proof and
      // creation time. Unverified accounts still fill the fourth column, so the later one keeps
      // its place.
      context.say(
        `${account.email}\t${account.displayName}\t${state}\t${proof}\tcreated ${account.createdAt.toISOString()}`,
      );
    }
    // Only 1 takes the singular; an empty list prints "0 accounts".
    context.say(accounts.length === 1 ? '1 account' : `${accounts.length} accounts`);
  },
};

/** The account commands over an `AccountService`, as the tests run them. */
export const ACCOUNT_COMMAND_RULES: readonly AccountCommand[] = [
  createCommand,
  enablingCommand('disable'),
  enablingCommand('enable'),
  resetPasswordCommand,
  verifyCommand,
  listCommand,
];

/**
 * An account command as the command line runs it: on the accounts of the server's database in the
 * data folder, beside a running server. A Firebase project has no such accounts: its users sign in
 * through Firebase Authentication, whose console manages them.
 */
function onServerAccounts(command: AccountCommand): Command {
  return {
    ...command,
    // Comes after the spread, so it replaces the rule's own `run`, while words, options and help
    // texts stay the rule's.
    async run(context) {
      // Checked before anything is opened, so a run without a data folder touches no database.
      if (context.dataDir === undefined) {
        throw new UsageError(
          "accounts are the Tarvolan server's own: give --data <folder>; a Firebase project's users are managed in its Authentication console",
        );
      }
      const db = openAccountsDatabase(context.dataDir);
      const documents = openDocumentStore(context.dataDir);
      try {
        // An account the operators make can share wheels at once, as one made by sign-up can.
        const onCreated = (account: Account) => ensureUserRecord(documents, account.email);
        const accounts = new AccountService(new AccountStore(db), new PasswordHasher(), onCreated);
        // The rule gets the command line's context plus the accounts and a real prompt. The await
        // matters: without it, the databases would close while the rule is still working.
        await command.run({ ...context, accounts, askPassword: (forWhat) => promptNewPassword(forWhat) });
      } finally {
        // Reached after success and failure alike, and only once the rule has ended, because
        // creating an account writes to both databases.
        documents.close();
        db.close();
      }
    },
  };
}

/** The operators' account commands, in the order the command line's help lists them. */
export const ACCOUNT_COMMANDS: readonly Command[] = ACCOUNT_COMMAND_RULES.map(onServerAccounts);
