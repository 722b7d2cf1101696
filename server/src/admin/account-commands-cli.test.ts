/*
 * Compiles the server once into a temporary folder, then runs the built command line as child
 * processes and checks exit codes, printed text and what the databases hold afterwards. The tests
 * share one data folder, so an account made by one is still there for the next, and their order
 * matters. Between child runs they open the same databases in this process to sign in, read a user
 * record or record that e-mail was turned on, and close them again. The check without a data
 * folder calls the command directly instead.
 */
import { execFile, spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AccountService } from '../auth/account-service.js';
import { AccountStore } from '../auth/account-store.js';
import { openAccountsDatabase, recordEmailTurnedOn } from '../auth/accounts-database.js';
import { PasswordHasher } from '../auth/password-hash.js';
import { openDocumentStore } from '../documents/sqlite-document-store.js';
import { ACCOUNT_COMMANDS } from './account-commands.js';
import type { CatalogueTarget } from './catalogue-target.js';

const SERVER_ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Resolved to a file so that the compiler can be run with the current Node executable, without a
 * shell or a lookup on the PATH.
 */
const TSC = fileURLToPath(import.meta.resolve('typescript/bin/tsc'));

let built: string;
let dataDir: string;

/** Runs the compiled command line as an operator would, with `typed` on its standard input. */
function catalogue(
  args: readonly string[],
  typed = '',
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // A failing command still resolves, with its exit code, so that refusals can be asserted like
  // successes. The code is null when a signal ended the child.
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(built, 'admin/catalogue-cli.js'), ...args, '--data', dataDir], {
      env: { ...process.env, GOOGLE_APPLICATION_CREDENTIALS: '' },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
    // Ending the stream, even with nothing typed, gives the child an end of input, so a command
    // that reads a password cannot wait here for ever.
    child.stdin.end(typed);
  });
}

function signIn(email: string, password: string): Promise<string> {
  const db = openAccountsDatabase(dataDir);
  const service = new AccountService(new AccountStore(db), new PasswordHasher());
  // Both outcomes become text: "signs in" or the message of the refusal. The database is closed
  // after either, before the next child process starts.
  return service
    .signIn(email, password)
    .then(
      () => 'signs in',
      (error: Error) => error.message,
    )
    .finally(() => db.close());
}

beforeAll(async () => {
  await mkdir(join(SERVER_ROOT, 'node_modules/.cache'), { recursive: true });
  // Built below the server's own node_modules, because Node looks for packages upwards from the
  // importing file. From the system's temporary folder the compiled code would not find its
  // dependencies.
  built = await mkdtemp(join(SERVER_ROOT, 'node_modules/.cache/tarvolan-accounts-cli-'));
  // A compile error makes tsc exit with a non-zero code, which rejects here and fails the whole
  // suite before a command runs.
  await promisify(execFile)(process.execPath, [TSC, '-p', join(SERVER_ROOT, 'tsconfig.build.json'), '--outDir', built]);
  dataDir = await mkdtemp(join(tmpdir(), 'tarvolan-accounts-cli-'));
  // The folder of a server that has run once.
  openDocumentStore(dataDir).close();
}, 120_000);

afterAll(async () => {
  await rm(built, { recursive: true, force: true });
  await rm(dataDir, { recursive: true, force: true });
});

describe('the account commands on the command line', () => {
  // One account goes through its whole life here, each step resting on the one before. The final
  // sign-in needs both the reset and the enable.
  it('create with a piped password, disable, list and reset, each saying what it changed', async () => {
    const created = await catalogue(
      ['account', 'create', 'Ana@Example.com', '--name', 'Ana Lima'],
      'a piped password\n',
    );
    expect(created).toMatchObject({
      code: 0,
      stdout: 'created the account ana@example.com ("Ana Lima"); it can sign in now\n',
    });
    expect(created.stdout + created.stderr).not.toContain('a piped password');
    // The input was piped with a line break at its end; signing in without one shows that the
    // break did not become part of the password.
    expect(await signIn('ana@example.com', 'a piped password')).toBe('signs in');
    // Made with its user record, so that the new account can share wheels without waiting for a restart.
    const store = openDocumentStore(dataDir);
    expect(store.get('users/ana@example.com')?.data).toEqual({ blockedFromSubmissions: false, pendingRewards: [] });
    store.close();

    expect((await catalogue(['account', 'disable', 'ana@example.com'])).stdout).toBe(
      'disabled ana@example.com: it can no longer sign in, and its sessions have ended\n',
    );
    const listed = await catalogue(['account', 'list']);
    expect(listed.code).toBe(0);
    // The pattern spans the whole output, so it holds only while this is the sole account in the
    // shared folder. Tests that create others have to come later.
    expect(listed.stdout).toMatch(/^ana@example\.com\tAna Lima\tdisabled\tunverified\tcreated \S+\n1 account\n$/);

    const reset = await catalogue(['account', 'reset-password', 'ana@example.com', '--password', 'the new password']);
    expect(reset).toMatchObject({
      code: 0,
      stdout: 'set a new password for ana@example.com; its sessions have ended\n',
    });
    // The account is still disabled after the reset: a new password does not enable it, so this
    // step has to come before the sign-in.
    await catalogue(['account', 'enable', 'ana@example.com']);
    expect(await signIn('ana@example.com', 'the new password')).toBe('signs in');
  }, 60_000);

  // Exit code 2 stands for a command typed wrongly, 1 for a well-formed command that could not be
  // carried out, such as enabling an unknown address.
  it.each([
    { args: ['account', 'create', 'ana'], code: 2, stderr: /^tarvolan-catalogue: "ana" is not an e-mail address\.\n/ },
    { args: ['account', 'create', 'zoe@example.com', '--password', 'short'], code: 2, stderr: /at least 8 characters/ },
    {
      args: ['account', 'enable', 'nobody@example.com'],
      code: 1,
      stderr: /There is no account with the address nobody@example\.com\./,
    },
    { args: ['account', 'list', '--name', 'x'], code: 2, stderr: /Unknown option '--name' for "account list"/ },
    {
      args: ['account'],
      code: 2,
      stderr:
        /try account create, account disable, account enable, account reset-password, account verify, account list/,
    },
  ])(
    'refuses $args with exit code $code',
    async ({ args, code, stderr }) => {
      const run = await catalogue(args);
      // The child's error output is the assertion's message, so a wrong exit code shows why the
      // command ended that way.
      expect(run.code, run.stderr).toBe(code);
      expect(run.stderr).toMatch(stderr);
    },
    60_000,
  );

  it('lists the account commands under --help', async () => {
    const { stdout } = await catalogue(['--help']);
    for (const usage of [
      'account create <email> [--name <display name>] [--photo <address>] [--password <password>]',
      'account disable <email>',
      'account reset-password <email> [--password <password>]',
      'account verify <email>',
      'account list',
      'reward <email> <coins> [--unverified]',
    ]) {
      expect(stdout).toContain(usage);
    }
  }, 60_000);

  it('refuses to run on a Firebase project, which keeps its users elsewhere', async () => {
    const list = ACCOUNT_COMMANDS.find((command) => command.words.join(' ') === 'account list')!;
    const said: string[] = [];
    const target = {} as CatalogueTarget;
    // The empty target suffices because the command throws on the undefined data folder before it
    // uses anything else from its context.
    const run = list.run({ target, dataDir: undefined, args: [], options: {}, say: (line) => said.push(line) });
    await expect(run).rejects.toThrow(/accounts are the Tarvolan server's own: give --data <folder>/);
    expect(said).toEqual([]);
  });
});

describe('rewards and verified addresses', () => {
  // Gives undefined when the address has no user record or the record has no rewards, and closes
  // the store in either case.
  const pending = (email: string) => {
    const store = openDocumentStore(dataDir);
    try {
      return store.get(`users/${email}`)?.data['pendingRewards'];
    } finally {
      store.close();
    }
  };

  it('grants to any address while the server never mailed links, then only to confirmed ones unless told', async () => {
    await catalogue(['account', 'create', 'bea@example.com', '--password', 'a good password']);
    expect((await catalogue(['reward', 'bea@example.com', '5'])).code).toBe(0);

    const db = openAccountsDatabase(dataDir);
    // From here on the accounts database says that links have been mailed since 2026-06-01. The
    // same reward command that succeeded for an unconfirmed address above is now refused.
    recordEmailTurnedOn(db, new Date('2026-06-01T00:00:00Z'));
    db.close();
    const refusals = [
      {
        email: 'bea@example.com',
        stderr:
          /not granted: bea@example\.com has not confirmed its address \(this server has mailed verification links since 2026-06-01\): give --unverified to grant the coins anyway, or "account verify bea@example\.com"/,
      },
      {
        email: 'ghost@example.com',
        stderr: /not granted: there is no account with the address ghost@example\.com: give --unverified/,
      },
    ];
    for (const { email, stderr } of refusals) {
      const refused = await catalogue(['reward', email, '7']);
      expect(refused.code, email).toBe(1);
      expect(refused.stderr, email).toMatch(stderr);
    }
    // The refused 7 left no trace: only the 5 granted before e-mail was turned on is pending.
    expect(pending('bea@example.com')).toEqual([5]);
    expect(pending('ghost@example.com')).toBeUndefined();

    // Granted while the address is still unconfirmed, by the flag alone. The verification after it
    // lets the 9 through without the flag, which gives 5 + 7 + 9 = 21.
    expect((await catalogue(['reward', 'bea@example.com', '7', '--unverified'])).code).toBe(0);
    expect((await catalogue(['account', 'verify', 'bea@example.com'])).code).toBe(0);
    const granted = await catalogue(['reward', 'bea@example.com', '9']);
    expect(granted.stdout).toMatch(/pending rewards 5 \+ 7 \+ 9 = 21$/m);
  }, 60_000);
});
