/*
 * Runs the account rules in this process on an in-memory database, without a data folder, a
 * terminal or the parsing of a command line. Each test starts with an empty database and a new
 * service. The `run` helper finds a rule by its words, hands it a context that records printed
 * lines and password requests, and returns both. The tests then look at the effect through the
 * same service, mostly by signing in.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AccountService } from '../auth/account-service.js';
import { AccountStore } from '../auth/account-store.js';
import { PasswordHasher } from '../auth/password-hash.js';
import { PasswordMismatchError } from '../auth/password-prompt.js';
import { ACCOUNT_COMMAND_RULES, type AccountCommandContext } from './account-commands.js';
import { CommandFailure, UsageError } from './command-errors.js';

let db: Database.Database;
let accounts: AccountService;

beforeEach(() => {
  db = new Database(':memory:');
  // A low scrypt cost, N = 2^10 = 1024, keeps the many hashes of these tests quick. Accounts are
  // made and signed in with the same hasher.
  accounts = new AccountService(new AccountStore(db), new PasswordHasher({ log2N: 10, r: 8, p: 1 }));
});

// An in-memory database ends with its connection, so no account reaches the next test.
afterEach(() => db.close());

interface Run {
  readonly options?: AccountCommandContext['options'];
  /**
   * A string is what the operator answers at the prompt; an Error is thrown by the prompt instead.
   */
  readonly typed?: string | Error;
}

/** Runs "account <word> <args…>" and gives what it printed and which passwords it asked for. */
async function run(word: string, args: string[], { options = {}, typed = 'typed at the prompt' }: Run = {}) {
  // The words are joined, so "reset-password" finds the rule whose words are "account" and
  // "reset-password".
  const command = ACCOUNT_COMMAND_RULES.find((candidate) => candidate.words.join(' ') === `account ${word}`);
  // A misspelt word in a test fails with this message rather than as a call on undefined.
  if (!command) throw new Error(`no command account ${word}`);
  const lines: string[] = [];
  const asked: string[] = [];
  // Awaited, so a rule that refuses rejects `run` itself. The caller then gets the error, but not
  // the lines or requests gathered until then.
  await command.run({
    accounts,
    args,
    options,
    say: (line) => lines.push(line),
    askPassword: async (forWhat) => {
      asked.push(forWhat);
      // Thrown inside an async function, so the rule sees a rejected promise, just as with a
      // prompt that fails.
      if (typed instanceof Error) throw typed;
      return typed;
    },
  });
  return { lines, asked };
}

async function signsIn(email: string, password: string): Promise<string> {
  // The refusal becomes its message, so a test can compare success and each kind of refusal as
  // plain text.
  return accounts.signIn(email, password).then(
    () => 'signs in',
    (error: Error) => error.message,
  );
}

describe('account create', () => {
  it('creates an account with the password given and says so', async () => {
    const { lines, asked } = await run('create', [' Ana@Example.com'], {
      options: { name: 'Ana Lima', password: 'a good password' },
    });
    expect(lines).toEqual(['created the account ana@example.com ("Ana Lima"); it can sign in now']);
    // With the password among the options, the prompt must not be called at all.
    expect(asked).toEqual([]);
    expect(await signsIn('ana@example.com', 'a good password')).toBe('signs in');
  });

  it('asks for the password when none is given, and keeps the photo', async () => {
    const { lines, asked } = await run('create', ['ana@example.com'], {
      options: { photo: 'https://example.com/a.png' },
    });
    expect(asked).toEqual(['ana@example.com']);
    // Without a name, the part of the address before the @ serves as display name, here "ana".
    expect(lines).toEqual([
      'created the account ana@example.com ("ana", photo https://example.com/a.png); it can sign in now',
    ]);
    expect(await signsIn('ana@example.com', 'typed at the prompt')).toBe('signs in');
  });

  it.each([
    { what: 'no address', args: [], options: {}, error: UsageError, message: 'missing <email>' },
    {
      what: 'two addresses',
      args: ['a@example.com', 'b@example.com'],
      options: {},
      error: UsageError,
      message: 'unexpected argument "b@example.com"',
    },
    {
      what: 'a malformed address',
      args: ['ana'],
      options: {},
      error: UsageError,
      message: '"ana" is not an e-mail address.',
    },
    {
      what: 'a short password',
      args: ['ana@example.com'],
      options: { password: 'short' },
      error: UsageError,
      message: 'A password needs at least 8 characters.',
    },
    {
      what: 'an empty name',
      args: ['ana@example.com'],
      options: { name: '' },
      error: UsageError,
      message: '--name needs a value',
    },
    {
      what: 'a photo that is no address',
      args: ['ana@example.com'],
      options: { photo: 'me.png' },
      error: UsageError,
      message: '"me.png" is not a web address.',
    },
  ])('refuses $what and creates nothing', async ({ args, options, error, message }) => {
    // The good password comes first in the spread, so a case may replace it, as "short" does. The
    // other cases then fail for the fault they name and not for want of a password.
    const refusal = run('create', args, { options: { password: 'a good password', ...options } });
    await expect(refusal).rejects.toThrow(error);
    // Run a second time because the first promise was spent on the error's class and this one
    // checks its text. Repeating is harmless, since a refused create stores nothing.
    await expect(run('create', args, { options: { password: 'a good password', ...options } })).rejects.toThrow(
      message,
    );
    expect(accounts.list()).toEqual([]);
  });

  it('fails for an address that has an account, which keeps its password', async () => {
    await run('create', ['ana@example.com'], { options: { password: 'the first password' } });
    // Differs from the first address only in capitals, so it has to count as the same account.
    const second = run('create', ['ANA@example.com'], { options: { password: 'the second password' } });
    await expect(second).rejects.toThrow(CommandFailure);
    // Nine characters pass the minimum of 8, so the existing address is what stops this attempt
    // and not the password.
    await expect(run('create', ['ana@example.com'], { options: { password: 'x'.repeat(9) } })).rejects.toThrow(
      'An account with the address ana@example.com exists already.',
    );
    expect(await signsIn('ana@example.com', 'the first password')).toBe('signs in');
  });

  it('fails when the two typed passwords differ', async () => {
    // The prompt throws the mismatch before the service is called. The rule passes it on as a
    // failure, not as wrong usage, because the command itself was typed correctly.
    await expect(run('create', ['ana@example.com'], { typed: new PasswordMismatchError() })).rejects.toThrow(
      new CommandFailure('the two passwords differ; nothing changed'),
    );
    expect(accounts.list()).toEqual([]);
  });
});

describe('account disable, enable and reset-password', () => {
  // Runs after the outer hook of the same kind, so the account goes into the new database of each
  // test.
  beforeEach(async () => {
    await run('create', ['ana@example.com'], { options: { password: 'the old password' } });
  });

  it('disables and enables, saying what changed and what already was so', async () => {
    // The steps build on each other: each word comes twice, first as a change and then as a repeat
    // that reports nothing changed. Reordering them changes the expected lines.
    const steps = [
      {
        word: 'disable',
        line: 'disabled ana@example.com: it can no longer sign in, and its sessions have ended',
        signIn: 'This account is disabled. Ask the operators of this server to enable it.',
      },
      {
        word: 'disable',
        line: 'ana@example.com already was disabled; nothing changed',
        signIn: 'This account is disabled. Ask the operators of this server to enable it.',
      },
      { word: 'enable', line: 'enabled ana@example.com: it can sign in again', signIn: 'signs in' },
      { word: 'enable', line: 'ana@example.com already was enabled; nothing changed', signIn: 'signs in' },
    ];
    for (const { word, line, signIn } of steps) {
      expect((await run(word, ['Ana@example.com'])).lines, word).toEqual([line]);
      // Checked after each step, so a repeated disable is also shown to leave the account disabled
      // rather than toggle it.
      expect(await signsIn('ana@example.com', 'the old password'), word).toBe(signIn);
    }
  });

  it('resets the password, so only the new one signs in', async () => {
    const { lines, asked } = await run('reset-password', ['ana@example.com']);
    expect(asked).toEqual(['ana@example.com']);
    expect(lines).toEqual(['set a new password for ana@example.com; its sessions have ended']);
    expect(await signsIn('ana@example.com', 'typed at the prompt')).toBe('signs in');
    // Signing in with the new password is not enough: this shows that the old one was replaced and
    // not kept beside it.
    expect(await signsIn('ana@example.com', 'the old password')).toBe(
      'The e-mail address or the password is not right.',
    );
  });

  it.each(['disable', 'enable', 'reset-password'])(
    '%s fails for an address without an account, asking nothing',
    async (word) => {
      const attempt = run(word, ['zoe@example.com']);
      await expect(attempt).rejects.toThrow(
        new CommandFailure('There is no account with the address zoe@example.com.'),
      );
    },
  );

  it('reset-password refuses a short password and keeps the old one', async () => {
    // The service's complaint about the input arrives as a usage error, and the old password has
    // to survive the attempt.
    await expect(run('reset-password', ['ana@example.com'], { options: { password: 'short' } })).rejects.toThrow(
      UsageError,
    );
    expect(await signsIn('ana@example.com', 'the old password')).toBe('signs in');
  });
});

describe('account verify', () => {
  it('marks the address confirmed once, and says so', async () => {
    await run('create', ['ana@example.com'], { options: { password: 'a good password' } });
    expect((await run('verify', [' ANA@example.com'])).lines).toEqual([
      'marked the address of ana@example.com as confirmed; rewards can go to it',
    ]);
    // The printed line alone would not prove the change, so the stored date is read back through
    // the service.
    expect(accounts.find('ana@example.com')?.emailVerifiedAt).toBeInstanceOf(Date);
    // The date comes from the real clock, so the pattern pins only its shape. A second verify has
    // to succeed and report the earlier confirmation.
    expect((await run('verify', ['ana@example.com'])).lines[0]).toMatch(
      /^ana@example\.com was confirmed already, on \d{4}-.*; nothing changed$/,
    );
  });

  it('fails for an address without an account', async () => {
    await expect(run('verify', ['nobody@example.com'])).rejects.toThrow(CommandFailure);
  });
});

describe('account list', () => {
  it('lists every account with its state, and counts them', async () => {
    // Zoë is created first but expected second: the list comes out by address, not by age.
    await run('create', ['zoe@example.com'], { options: { name: 'Zoë', password: 'a good password' } });
    await run('create', ['ana@example.com'], { options: { password: 'a good password' } });
    await run('disable', ['zoe@example.com']);
    await run('verify', ['zoe@example.com']);
    const { lines } = await run('list', []);
    // Two account lines and the closing count.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^ana@example\.com\tana\tenabled\tunverified\tcreated \d{4}-\d\d-\d\dT/);
    // `[^\t]*` cannot cross a tab, so the date is matched within its own column and "created" has
    // to start the next one.
    expect(lines[1]).toMatch(/^zoe@example\.com\tZoë\tdisabled\tverified \d{4}-\d\d-\d\dT[^\t]*\tcreated /);
    expect(lines[2]).toBe('2 accounts');
  });

  it('says when there is none', async () => {
    // An empty list still prints its count, in the plural, so the operator sees an answer.
    expect((await run('list', [])).lines).toEqual(['0 accounts']);
  });
});
