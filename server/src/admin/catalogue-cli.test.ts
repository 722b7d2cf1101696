/*
 * Compiles the server once, then runs the admin command line and the server itself as child
 * processes, judging them by exit code, printed text and the documents left behind. One helper
 * spawns the built script in a scratch folder that holds the input files, and tests open the same
 * SQLite database through a store of their own to plant or read documents. The tests of the local
 * store share one seeded folder and build on each other's writes, so they need their order. Later
 * groups let the command line write beside a running server, and repeat the main path on the
 * Firestore emulator when its host is set.
 */
import { execFile, spawn } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, open, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DocRef, Timestamp, type DocumentData } from '../documents/document-values.js';
import { openDocumentStore, type SqliteDocumentStore } from '../documents/sqlite-document-store.js';
import {
  CATEGORIES,
  SUBMISSIONS,
  TAGS,
  publishedWheels,
  userRecord,
  userSubmissions,
} from '../catalogue/catalogue-paths.js';
import { checkCategory, checkOnlineWheel } from '../catalogue/document-forms.js';

/**
 * Two levels up from src/admin is the server package itself, so the paths built on this do not
 * depend on the folder the tests were started from.
 */
const SERVER_ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * The path of TypeScript's own script rather than a shell shim, so that the running Node binary
 * can execute it directly on every platform.
 */
const TSC = fileURLToPath(import.meta.resolve('typescript/bin/tsc'));

/**
 * Both folders are made in the outer beforeAll and are undefined while the describe blocks are
 * being collected. Code that runs during collection, such as the rows of an it.each table, must
 * not read them directly.
 */
let built: string;
let scratch: string;

/**
 * The code is null when a signal ended the process. Comparing it with 0, 1 or 2 then fails, so a
 * killed command cannot pass for an orderly refusal.
 */
interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the compiled command line as an operator would and collects what it prints. */
function catalogue(args: readonly string[], env: NodeJS.ProcessEnv = {}): Promise<Run> {
  // The promise resolves for a failing command too, with its exit code as plain data. A refusal
  // can therefore be examined like a success, and each caller has to check the code itself.
  return new Promise((resolve) => {
    // Running in the scratch folder lets tests name their inputs relatively, as in "wheel.json".
    // The order of the environment matters: the two Firebase settings replace what the tester's
    // shell has exported, and the caller's env is spread last, so the emulator tests can put their
    // host back.
    const child = spawn(process.execPath, [join(built, 'admin/catalogue-cli.js'), ...args], {
      cwd: scratch,
      env: { ...process.env, GOOGLE_APPLICATION_CREDENTIALS: '', FIRESTORE_EMULATOR_HOST: '', ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

/** A fresh data folder, seeded by the command line. */
async function seededFolder(): Promise<string> {
  // The random suffix gives each caller a folder of its own, so a test that damages or fills its
  // folder cannot disturb another. They all lie under the scratch folder and go away with it at
  // the end.
  const folder = await mkdtemp(join(scratch, 'data-'));
  const run = await catalogue(['seed', '--data', folder]);
  // The second argument is the message shown on failure. Passing stderr means a wrong exit code is
  // reported together with the command's own explanation, not just as two differing numbers.
  expect(run.code, run.stderr).toBe(0);
  return folder;
}

/**
 * Opens the store just for the length of the callback, so the test holds no connection of its own
 * while a command runs, unless it opens one on purpose. The callback's value is passed on, which
 * is how tests carry ids out.
 */
async function withStore<T>(folder: string, work: (store: SqliteDocumentStore) => T): Promise<T> {
  const store = openDocumentStore(folder);
  try {
    // The callback's result is not awaited, so the callback has to be synchronous: with an async
    // one the finally block would close the store at its first await. An expectation that throws
    // in here still gets the store closed.
    return work(store);
  } finally {
    store.close();
  }
}

/** Waits for a condition that another process brings about; never a fixed sleep. */
async function until(condition: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  // The condition is tried before the clock is looked at, so one that already holds returns
  // without any delay, and one that comes true during the last pause still counts. Otherwise it is
  // tried again about every 20 ms until more than timeoutMs has passed.
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The app's first page of one category: ten wheels of one language, newest first. */
const firstPage = (store: SqliteDocumentStore, lang: string, category: string, orderBy = 'timestamp') =>
  store.query({
    collection: publishedWheels(lang),
    orderBy,
    descending: true,
    arrayContainsAny: { field: 'categories', values: [new DocRef(`${CATEGORIES}/${category}`)] },
    limit: 10,
  });

/**
 * A wheel as the device saves it, including settings, metaData and pinned, which the catalogue's
 * copy must not carry. Its four labels are why uploads made from it cost 4. The colours are 32-bit
 * ARGB numbers: 4294967295 is 0xFFFFFFFF, opaque white, and 4282682111 is 0xFF448AFF.
 */
const WHEEL_FILE = {
  uid: '3b241101-e2bb-11e6-9a3c-7b25c5ee775a',
  title: 'Rainy day plans',
  origin: 'LOCAL',
  background: { path: 'assets/img/def_bg_lake.jpg', isAsset: true, type: 'IMAGE' },
  settings: { removePicked: true },
  metaData: { spins: 12, creationDate: 1_766_000_000_000 },
  pinned: true,
  wheelEntries: ['Bake bread', 'Puzzle', 'Film marathon', 'Read'].map((option) => ({
    option,
    optionLayout: { textColor: 4294967295, backgroundColor: 4282682111, fontSize: 20 },
    size: 1.0,
  })),
  repeat: 2,
};

/** What the app writes for one upload: the catalogue's copy and the uploader's own record. */
function uploadAsTheAppDoes(store: SqliteDocumentStore, email: string, title: string, withDeviceKeys = false): string {
  // Taking the three device keys out by name leaves the rest in embedded. With withDeviceKeys the
  // whole file is uploaded instead, which stands for an older app and gives publishing something
  // to strip.
  const { settings: _settings, metaData: _metaData, pinned: _pinned, ...embedded } = WHEEL_FILE;
  const wheel = withDeviceKeys ? WHEEL_FILE : embedded;
  // The approval status starts as null here, while the uploader's record below starts at 0. The
  // submissions list shows this null as Pending, and approving or rejecting must bring both copies
  // to the same number.
  const path = store.add(SUBMISSIONS, {
    cost: wheel.wheelEntries.length,
    timestamp: Timestamp.fromMillis(Date.now()),
    wheel: { ...wheel, title, origin: 'FIRESTORE' },
    downloads: 0,
    lang: 'en',
    firestoreId: null,
    categories: [new DocRef(`${CATEGORIES}/games`), new DocRef(`${CATEGORIES}/general`)],
    approvalStatus: null,
    tags: null,
  });
  // The store picks the id and returns the full path, so the id is what follows the last slash:
  // "submissions/abc" gives "abc".
  const id = path.slice(path.lastIndexOf('/') + 1);
  // Written only for a user who has no record yet. Setting it without the check would wipe the
  // pending rewards and the blocked flag that an earlier step gave the same user.
  if (!store.get(userRecord(email)))
    store.set(userRecord(email), { blockedFromSubmissions: false, pendingRewards: [] });
  // This record carries the same id as the catalogue's copy. The commands are given only a
  // submission id, and the tests expect them to reach the uploader's record at this path and
  // change its status too.
  store.set(`${userSubmissions(email)}/${id}`, {
    documentId: id,
    title,
    wheelId: WHEEL_FILE.uid,
    approvalStatus: 0,
    submissionDate: Date.now(),
  });
  // Callers need the generated id to name the submission on the command line and to find both
  // documents again.
  return id;
}

beforeAll(async () => {
  // Built beside the package's node_modules so that the compiled files find their dependencies.
  await mkdir(join(SERVER_ROOT, 'node_modules/.cache'), { recursive: true });
  // The random suffix keeps two test runs in the same checkout from compiling into each other's
  // output.
  built = await mkdtemp(join(SERVER_ROOT, 'node_modules/.cache/tarvolan-catalogue-'));
  // Compiling uses the build configuration with only the output folder replaced, so the tests
  // exercise the files that a real build gives. A type error makes the compiler exit with a
  // failure, which rejects here and stops the suite before any test could run stale or partial
  // code.
  await promisify(execFile)(process.execPath, [TSC, '-p', join(SERVER_ROOT, 'tsconfig.build.json'), '--outDir', built]);
  scratch = await mkdtemp(join(tmpdir(), 'tarvolan-catalogue-'));
  await writeFile(join(scratch, 'wheel.json'), JSON.stringify(WHEEL_FILE));
  // Differs from the good wheel only in its empty label list, so a refusal of this file can come
  // from nothing else.
  await writeFile(join(scratch, 'no-labels.json'), JSON.stringify({ ...WHEEL_FILE, wheelEntries: [] }));
  await writeFile(join(scratch, 'not-json.txt'), 'wheel: yes');
  await writeFile(join(scratch, 'no-project.json'), JSON.stringify({ type: 'service_account' }));
  // The first document is valid and the other three are not, so an import that wrote as it went
  // would leave meta-data/app behind. The cooking category has two faults at once, no "en" name
  // and no background, and the test expects both to be reported.
  await writeFile(
    join(scratch, 'bad-catalogue.json'),
    JSON.stringify({
      format: 'tarvolan-catalogue',
      version: 1,
      documents: [
        { path: 'meta-data/app', data: { adMode: 'Banner' } },
        { path: 'meta-data/categories/data/cooking', data: { key: 'Cooking', translations: { de: 'Kochen' } } },
        { path: 'users/ana@example.com', data: { pendingRewards: [1000] } },
        { path: 'meta-data/tags/data/odd', data: { key: 'odd', when: { $date: 5 } } },
      ],
    }),
  );
  // A folder that exists but holds no database. It tells "no catalogue here" apart from "no such
  // folder", and shows whether a command that only reads creates a file.
  await mkdir(join(scratch, 'empty'));
}, 120_000);

afterAll(async () => {
  // The build lies under node_modules/.cache, not in the system's temporary folder, so nothing
  // else would clear it away between runs.
  await rm(built, { recursive: true, force: true });
  await rm(scratch, { recursive: true, force: true });
});

describe('the command line refuses', () => {
  // One seeded folder serves every row of the table below. That works because each row must be
  // refused without writing, and some rows need the seeded content: "Food" has to be a category
  // already and "en" a language.
  let data: string;
  beforeAll(async () => {
    data = await seededFolder();
  }, 30_000);

  // Exit code 2 marks a command line that cannot be taken as given, and it brings the hint about
  // --help; code 1 marks a well-formed request that the files or the catalogue's state rule out. A
  // value of -3 is refused as an unknown option, before the range check could see it. Each row's
  // joined arguments become its test title, with "(nothing)" for the row that has none.
  it.each(
    [
      { args: [], code: 2, message: /no command given/ },
      { args: ['frobnicate'], code: 2, message: /"frobnicate" is not a command/ },
      { args: ['submissions'], code: 2, message: /try submissions list, submissions approve/ },
      { args: ['seed', '--verbose'], code: 2, message: /Unknown option '--verbose'/ },
      {
        args: ['reward', 'ana@example.com', '5', '--lang', 'en'],
        code: 2,
        message: /Unknown option '--lang'.* for "reward"/,
      },
      { args: ['seed', 'now'], code: 2, message: /unexpected argument "now"/ },
      { args: ['seed'], code: 1, message: /already holds a catalogue; nothing was written/ },
      { args: ['export', 'a.json', 'b.json'], code: 2, message: /unexpected argument "b\.json"/ },
      { args: ['import'], code: 2, message: /missing <file>/ },
      { args: ['import', 'missing.json'], code: 1, message: /missing\.json cannot be read/ },
      { args: ['import', 'not-json.txt'], code: 2, message: /not-json\.txt is not JSON/ },
      { args: ['import', 'wheel.json'], code: 2, message: /not a catalogue export/ },
      { args: ['config', 'set', 'adMode'], code: 2, message: /missing <value>/ },
      { args: ['config', 'set', 'colour', 'red'], code: 2, message: /"colour" is not a field .* adMode/ },
      { args: ['config', 'set', 'adMode', 'Popup'], code: 2, message: /adMode is Interstitial or Banner, not "Popup"/ },
      {
        args: ['config', 'set', 'reviewDaysWait', '100001'],
        code: 2,
        message: /reviewDaysWait must be a whole number from 0 to 100000/,
      },
      {
        args: ['config', 'set', 'reviewDaysWait', '-3'],
        code: 2,
        message: /Unknown option '-3'/,
      },
      { args: ['config', 'set', 'reviewDaysWait', '2.5'], code: 2, message: /reviewDaysWait must be a whole number/ },
      { args: ['config', 'set', 'showAppOpenAdOnStartup', 'yes'], code: 2, message: /true or false, not "yes"/ },
      { args: ['category', 'add', 'Cooking'], code: 2, message: /--name en=<name> is required/ },
      { args: ['category', 'add', 'Cooking', '--name', 'nl=Koken'], code: 2, message: /--name en=<name> is required/ },
      { args: ['category', 'add', 'Cooking', '--name', 'Cooking'], code: 2, message: /--name takes <code>=<name>/ },
      {
        args: ['category', 'add', 'Cooking', '--name', 'en=Cooking', '--color', 'red'],
        code: 2,
        message: /--color must be a colour/,
      },
      {
        args: ['category', 'add', 'Cooking', '--name', 'en=A', '--color', '#FF0000', '--image', 'a.jpg'],
        code: 2,
        message: /not both/,
      },
      {
        args: ['category', 'add', 'Cooking', '--name', 'en=Cooking', '--id', '..'],
        code: 2,
        message: /--id "\.\." cannot name a document/,
      },
      {
        args: ['category', 'add', 'Food', '--name', 'en=Food'],
        code: 1,
        message: /"Food" already is meta-data\/categories\/data\/food/,
      },
      { args: ['tag', 'add', 'spooky', '--name', 'en=Spooky'], code: 2, message: /--background <#RRGGBB> is required/ },
      {
        args: ['tag', 'add', 'funny', '--name', 'en=Funny', '--background', '#000000'],
        code: 1,
        message: /tag with key "funny" already/,
      },
      {
        args: ['language', 'add', 'English', '--native', 'English', '--flag', '🇬🇧'],
        code: 2,
        message: /two lower-case letters/,
      },
      { args: ['language', 'add', 'sv', '--native', 'Svenska'], code: 2, message: /--flag <flag> is required/ },
      {
        args: ['language', 'add', 'en', '--native', 'English', '--flag', '🇬🇧'],
        code: 1,
        message: /"en" already is a wheel language/,
      },
      {
        args: ['submissions', 'list', '--status', 'lost'],
        code: 2,
        message: /--status is pending, approved or rejected/,
      },
      { args: ['submissions', 'approve'], code: 2, message: /missing <id>/ },
      { args: ['submissions', 'approve', 'a/b'], code: 2, message: /cannot name a document/ },
      { args: ['submissions', 'approve', 'nothing-here'], code: 1, message: /there is no submission nothing-here/ },
      { args: ['submissions', 'reject', 'nothing-here'], code: 1, message: /there is no submission nothing-here/ },
      { args: ['submissions', 'publish', 'nothing-here'], code: 1, message: /there is no submission nothing-here/ },
      { args: ['submissions', 'publish', 'x', '--cost', 'free'], code: 2, message: /--cost must be a whole number/ },
      {
        args: ['publish', 'wheel.json', '--lang', 'en', '--category', 'Games'],
        code: 2,
        message: /--cost <coins> is required/,
      },
      {
        args: ['publish', 'wheel.json', '--lang', 'en', '--category', 'Games', '--cost', '2.5'],
        code: 2,
        message: /--cost must be/,
      },
      {
        args: ['publish', 'wheel.json', '--category', 'Games', '--cost', '5'],
        code: 2,
        message: /--lang <code> is required/,
      },
      {
        args: ['publish', 'wheel.json', '--lang', 'sv', '--category', 'Games', '--cost', '5'],
        code: 2,
        message: /"sv" is not a wheel language of the catalogue; they are en, nl/,
      },
      {
        args: ['publish', 'wheel.json', '--lang', 'en', '--cost', '5'],
        code: 2,
        message: /--category <key> is required/,
      },
      {
        args: ['publish', 'wheel.json', '--lang', 'en', '--category', 'Knitting', '--cost', '5'],
        code: 2,
        message: /"Knitting" is not a category; the categories are After dark, Chores, Food, Games, General/,
      },
      {
        args: ['publish', 'wheel.json', '--lang', 'en', '--category', 'Games', '--cost', '5', '--tag', 'sad'],
        code: 2,
        message: /"sad" is not a tag/,
      },
      {
        args: ['publish', 'no-labels.json', '--lang', 'en', '--category', 'Games', '--cost', '5'],
        code: 2,
        message: /not a wheel the app reads: the wheel\/wheelEntries/,
      },
      {
        args: ['publish', 'not-json.txt', '--lang', 'en', '--category', 'Games', '--cost', '5'],
        code: 2,
        message: /not a wheel's JSON/,
      },
      {
        args: ['publish', 'missing.json', '--lang', 'en', '--category', 'Games', '--cost', '5'],
        code: 1,
        message: /cannot be read/,
      },
      { args: ['reward', 'ana@example.com'], code: 2, message: /missing <coins>/ },
      { args: ['reward', 'not-an-address', '5'], code: 2, message: /"not-an-address" is not an e-mail address/ },
      { args: ['reward', 'ana@example.com', '0'], code: 2, message: /<coins> must be a whole number from 1/ },
      { args: ['reward', 'ana@example.com', 'ten'], code: 2, message: /<coins> must be a whole number/ },
      { args: ['block'], code: 2, message: /missing <email>/ },
      { args: ['unblock', 'a@b/c'], code: 2, message: /not an e-mail address/ },
      { args: ['analytics', '--from', '2027-1-5'], code: 2, message: /--from takes a day as YYYY-MM-DD/ },
      {
        args: ['analytics', '--from', '2027-01-05', '--to', '2027-01-04'],
        code: 2,
        message: /the range ends before it starts/,
      },
    ].map((refusal) => ({ ...refusal, line: refusal.args.join(' ') || '(nothing)' })),
  )('$line with exit code $code', async ({ args, code, message }) => {
    // The folder is added after the row's own arguments, so the positions of the command and its
    // operands stay as written. The first row thus still runs with --data but without a command.
    const run = await catalogue([...args, '--data', data]);
    expect(run.code, run.stderr).toBe(code);
    expect(run.stderr).toMatch(/^tarvolan-catalogue: /);
    // A dot in these patterns does not match a line break, so a pattern such as "Unknown option …
    // for" also demands that both parts stand on one line of the message.
    expect(run.stderr).toMatch(message);
    if (code === 2) expect(run.stderr).toMatch(/See "tarvolan-catalogue --help"/);
    // A refused command must keep stdout empty, so that a script piping its output never takes an
    // error text for data.
    expect(run.stdout).toBe('');
  });

  it.each([
    {
      what: 'both targets',
      // The arguments are wrapped in a function because the table is built while tests are
      // collected, before beforeAll has given data its value. Written as a plain array, the row
      // would hold undefined instead of the folder.
      args: () => ['config', 'show', '--data', data, '--firebase', 'key.json'],
      code: 2,
      message: /--data or --firebase, not both/,
    },
    {
      what: 'a folder without a database',
      // The relative name resolves against the scratch folder, in which the child process runs.
      args: () => ['config', 'show', '--data', 'empty'],
      code: 1,
      message: /no catalogue database at .*empty\/tarvolan\.sqlite/,
    },
    {
      what: 'a missing credentials file',
      args: () => ['config', 'show', '--firebase', 'missing.json'],
      code: 2,
      message: /credentials file .*missing\.json cannot be read/,
    },
    {
      what: 'credentials without a project',
      args: () => ['config', 'show', '--firebase', 'no-project.json'],
      code: 2,
      message: /names no "project_id"/,
    },
  ])('$what', async ({ args, code, message }) => {
    // No --data is added here, unlike in the table above, because the choice of target is itself
    // what these rows get wrong.
    const run = await catalogue(args());
    expect(run.code, run.stderr).toBe(code);
    expect(run.stderr).toMatch(message);
    // Only the row naming the empty folder could create this file, but the check costs nothing on
    // the others. It holds that looking at a catalogue must not bring a new database into being.
    expect(existsSync(join(scratch, 'empty', 'tarvolan.sqlite'))).toBe(false);
  });

  it('an import with any bad document, naming each and writing none', async () => {
    // An unseeded folder, so that any document found afterwards can only have come from the
    // refused import.
    const fresh = await mkdtemp(join(scratch, 'data-'));
    const run = await catalogue(['import', 'bad-catalogue.json', '--data', fresh]);
    expect(run.code, run.stderr).toBe(2);
    expect(run.stderr).toMatch(/nothing was written/);
    // The two faults of one document are expected side by side, so checking must go on after the
    // first fault. An operator can then mend the whole file in one pass.
    expect(run.stderr).toMatch(/meta-data\/categories\/data\/cooking: "translations" holds an "en" name/);
    expect(run.stderr).toMatch(/meta-data\/categories\/data\/cooking: "background" is a map/);
    expect(run.stderr).toMatch(/users\/ana@example\.com: not a document of the catalogue/);
    expect(run.stderr).toMatch(/meta-data\/tags\/data\/odd: .*\$date/);
    await withStore(fresh, (store) => {
      // This was the one valid document and the first in the file. Its absence shows that the
      // whole file is checked before the first write.
      expect(store.get('meta-data/app')).toBeUndefined();
      expect(store.list(CATEGORIES)).toEqual([]);
    });
  });

  it('lists every command with an example under --help', async () => {
    const run = await catalogue(['--help']);
    expect(run.code).toBe(0);
    for (const command of [
      'seed',
      'export',
      'import',
      'config show',
      'config set',
      'category add',
      'tag add',
      'language add',
      'submissions list',
      'submissions approve',
      'submissions reject',
      'submissions publish',
      'publish',
      'reward',
      'block',
      'unblock',
      'check',
    ]) {
      // The line has to start with exactly two spaces and the command, followed by a space or the
      // line's end. Without the anchor, "publish" would be satisfied by the line for "submissions
      // publish", and "block" by the one for "unblock".
      expect(run.stdout).toMatch(new RegExp(`^  ${command}( |$)`, 'm'));
      expect(run.stdout).toMatch(new RegExp(`e\\.g\\. tarvolan-catalogue ${command}`));
    }
  });
});

describe('check', () => {
  // The two kinds of damage are found differently. Text in place of the header stops SQLite from
  // opening the file as a database at all, while a changed index key leaves a readable file that
  // only a comparison of index and table gives away, so the expected message names the index.
  it.each([
    {
      what: 'a sound file',
      damage: undefined,
      code: 0,
      says: /^\S+tarvolan\.sqlite: no damage found \(integrity check\)$/,
    },
    {
      what: 'a damaged key in an index',
      damage: 'index',
      code: 1,
      says: /tarvolan\.sqlite is damaged \(the full check found .*field_order_by_document/,
    },
    {
      what: 'a file that is no database',
      damage: 'header',
      code: 1,
      says: /tarvolan\.sqlite is damaged \(file is not a database\)/,
    },
  ])('tells $what', async ({ damage, code, says }) => {
    // Each row gets its own folder, because the damage is done to the file itself and must not
    // reach the next row.
    const folder = await seededFolder();
    const file = join(folder, 'tarvolan.sqlite');
    if (damage === 'header') await writeFile(file, 'no database at all'.repeat(20));
    if (damage === 'index') {
      // A bit of a key in the first cell of an index's root page flipped, as a damaged disk would: the
      // pages stay well-formed, so the quick check at start finds nothing; the full one compares the
      // index with its table.
      const db = new Database(file, { readonly: true });
      // pluck makes get return the bare column value instead of a row object. The root page number
      // is looked up because it depends on the order in which tables and indexes were created.
      const root = db
        .prepare("SELECT rootpage FROM sqlite_schema WHERE name = 'field_order_by_document'")
        .pluck()
        .get() as number;
      const pageSize = db.pragma('page_size', { simple: true }) as number;
      // Closed before the file is changed by hand, so no connection of this test holds pages or
      // locks while the bytes move beneath it.
      db.close();
      // SQLite counts pages from 1, so page n fills the bytes from (n - 1) × size up to n × size.
      // With root page 5 and pages of 4096 bytes, that is 16384 up to 20480.
      const page = await readFile(file).then((bytes) => bytes.subarray((root - 1) * pageSize, root * pageSize));
      // The first byte of a b-tree page gives its kind, and 2 is an interior index page. Which
      // kind the root is depends on how many rows the seed wrote, so both layouts have to be
      // handled.
      const interior = page[0] === 2;
      // The list of cell offsets follows the page header, which takes 12 bytes on an interior page
      // and 8 on a leaf, and each offset is two bytes, high byte first. An interior cell begins
      // with a 4-byte child page number, skipped here so that cell points at the payload size. If
      // cell is 4000 and the size there is 30, the payload ends at byte 4030 of the page.
      const cell = page.readUInt16BE(interior ? 12 : 8) + (interior ? 4 : 0);
      // The cell's payload size (one byte for these short keys), then the payload: its last byte is flipped.
      const lastByte = (root - 1) * pageSize + cell + page[cell]!;
      // The mode "r+" writes in place. Opening with "w" would empty the file first and turn this
      // into a quite different kind of damage.
      const descriptor = await open(file, 'r+');
      // Exclusive-or with 1 flips just the lowest bit, for instance 0x41 to 0x40, so the byte is
      // sure to change whatever it held. The length and the neighbouring cells stay as they were.
      await descriptor.write(Buffer.from([page[cell + page[cell]!]! ^ 1]), 0, 1, lastByte);
      await descriptor.close();
    }
    const run = await catalogue(['check', '--data', folder]);
    expect(run.code, run.stderr).toBe(code);
    // A sound result is printed on stdout and damage on stderr. Trimming removes the final line
    // break, which the first row's pattern needs, since its ^ and $ have no m flag and so must
    // span the whole output.
    expect(code === 0 ? run.stdout.trim() : run.stderr.trim()).toMatch(says);
  });
});

describe('on the local store', () => {
  // The tests below share this folder and add to it in turn, which the export test counts on: 8
  // languages become 9, 10 categories 11, 6 tags 7, and 68 published wheels 70. Adding, removing
  // or reordering a test that writes to the catalogue changes those numbers.
  let data: string;
  beforeAll(async () => {
    data = await seededFolder();
  }, 30_000);

  it('seeds again over the catalogue only with --force, and says how many documents it replaced', async () => {
    // Puts a value in place that the seed does not have, so that reading 5210 afterwards proves
    // the document was overwritten and not merely left alone.
    await withStore(data, (store) => store.update(`${publishedWheels('en')}/en-yes-no-maybe`, { downloads: 1 }));
    const run = await catalogue(['seed', '--force', '--data', data]);
    expect(run.code, run.stderr).toBe(0);
    expect(run.stdout).toMatch(
      /Seeded the demo catalogue into the local store .*: the remote configuration, 8 wheel languages, 10 categories, 6 tags, 68 published wheels in 8 languages/,
    );
    // The seed writes 86 documents: the configuration, one document holding all languages, 10
    // categories, 6 tags and 68 wheels. The pattern leaves the last digit open.
    expect(run.stdout).toMatch(/^8\d of these documents replaced/m);
    await withStore(data, (store) =>
      expect(store.get(`${publishedWheels('en')}/en-yes-no-maybe`)?.data['downloads']).toBe(5210),
    );
  });

  it('sets the remote configuration whole, keeping valid fields and mending broken ones, and shows what the app reads', async () => {
    // One valid field, one with a value outside its choices and one that the configuration does
    // not know, so the single set command below has to keep, mend and drop in one go.
    await withStore(data, (store) =>
      store.set('meta-data/app', { reviewDaysWait: 9, adMode: 'Popup', extra: 'kept out' }),
    );
    const shownBroken = await catalogue(['config', 'show', '--data', data]);
    expect(shownBroken.stdout).toMatch(
      /does not read \("adMode" is one of Interstitial, Banner\): the app uses every default/,
    );
    // The stored value is 9, yet 5 is shown. One unreadable field makes the app discard the whole
    // document, and the command reports what the app would use, not what is stored.
    expect(shownBroken.stdout).toMatch(/^reviewDaysWait\s+5 \(default\)$/m);

    const set = await catalogue(['config', 'set', 'showAppOpenAdOnMaximize', 'true', '--data', data]);
    expect(set.code, set.stderr).toBe(0);
    expect(set.stdout).toMatch(/Set showAppOpenAdOnMaximize of meta-data\/app in .*: missing → true/);
    expect(set.stdout).toMatch(/adMode was "Popup" .*written as its default "Banner"/);
    // toEqual also fails on additional keys, so this shows that "extra" is gone. The stored 9
    // survives, "Popup" has become "Banner", and the fields that were missing are filled with
    // their defaults, which makes the document readable again.
    await withStore(data, (store) =>
      expect(store.get('meta-data/app')?.data).toEqual({
        showAppOpenAdOnStartup: true,
        showAppOpenAdOnMaximize: true,
        adMode: 'Banner',
        reviewDaysWait: 9,
        reviewMinimumLaunchCount: 5,
        reviewDaysInterval: 4,
      }),
    );
    const shown = await catalogue(['config', 'show', '--data', data]);
    expect(shown.stdout).toMatch(/^showAppOpenAdOnMaximize\s+true$/m);
    expect(shown.stdout).toMatch(/^reviewDaysWait\s+9$/m);
  });

  it('adds a category, a tag and a wheel language in the forms the app reads', async () => {
    const category = await catalogue([
      'category',
      'add',
      'Board games',
      '--name',
      'en=Board games',
      '--name',
      'de=Brettspiele',
      '--color',
      '#FF8A65',
      '--mature',
      '--data',
      data,
    ]);
    expect(category.stdout).toMatch(
      /Added the category "Board games" as meta-data\/categories\/data\/board-games .* \(mature\), named in en, de/,
    );
    const tag = await catalogue([
      'tag',
      'add',
      'spooky',
      '--name',
      'en=Spooky',
      '--background',
      '#4A148C',
      '--data',
      data,
    ]);
    // No text colour was given, so white is expected by default. The six-digit background gains
    // the opaque alpha byte: #4A148C becomes #FF4A148C.
    expect(tag.stdout).toMatch(/Added the tag "spooky" as meta-data\/tags\/data\/spooky .*: #FFFFFFFF on #FF4A148C/);
    const language = await catalogue(['language', 'add', 'sv', '--native', 'Svenska', '--flag', '🇸🇪', '--data', data]);
    expect(language.stdout).toMatch(/Added the wheel language sv \(🇸🇪 Svenska\) .*: 9 languages/);
    await withStore(data, (store) => {
      const added = store.get(`${CATEGORIES}/board-games`)!.data;
      // The form check returns a list of problems, so an empty list means the document is valid.
      // The exact comparison that follows adds what the check alone would not show, such as the
      // colour having become a number.
      expect(checkCategory(added)).toEqual([]);
      expect(added).toEqual({
        key: 'Board games',
        mature: true,
        translations: { en: 'Board games', de: 'Brettspiele' },
        background: { backgroundColor: 0xffff8a65, type: 'COLOR' },
      });
      expect(store.get(`${TAGS}/spooky`)!.data).toMatchObject({ backgroundColor: 0xff4a148c, textColor: 0xffffffff });
      // All languages live in one document as an ordered list. The new one must go to the end with
      // "en" still in front, so adding has to extend the list and not replace it.
      const list = store.get('meta-data/languages')!.data['languageList'] as DocumentData[];
      expect(list.at(-1)).toEqual({ langCode: 'sv', nativeName: 'Svenska', flags: '🇸🇪' });
      expect(list[0]!['langCode']).toBe('en');
    });
  });

  it('grants rewards to a user without a record, then to the same user again', async () => {
    const first = await catalogue(['reward', 'new@example.com', '30', '--data', data]);
    expect(first.stdout).toMatch(
      /Granted 30 coins to new@example\.com .* \(a new user record\): pending rewards 30 = 30/,
    );
    // The sum in the message lists each grant still pending: 30 from before and 5 now make 35. The
    // record keeps them as separate entries, [30, 5], and not as one total.
    const second = await catalogue(['reward', 'new@example.com', '5', '--data', data]);
    expect(second.stdout).toMatch(/pending rewards 30 \+ 5 = 35$/m);
    expect(second.stdout).not.toMatch(/new user record/);
    await withStore(data, (store) =>
      expect(store.get(userRecord('new@example.com'))?.data).toEqual({
        blockedFromSubmissions: false,
        pendingRewards: [30, 5],
      }),
    );
  });

  it('loses no reward when several are granted at once', async () => {
    // Five processes read and extend the same list at the same time. Unless each does its read and
    // write as one step under the database's lock, two could start from the same list and the
    // later write would lose the earlier reward.
    const runs = await Promise.all(
      [1, 2, 3, 4, 5].map((coins) => catalogue(['reward', 'busy@example.com', String(coins), '--data', data])),
    );
    expect(runs.map((run) => run.code)).toEqual([0, 0, 0, 0, 0]);
    await withStore(data, (store) => {
      const pending = store.get(userRecord('busy@example.com'))?.data['pendingRewards'] as number[];
      // The processes finish in any order, so the list is sorted before comparing. The default
      // sort compares as text, which is the same as by number for single digits.
      expect([...pending].sort()).toEqual([1, 2, 3, 4, 5]);
    });
  });

  it('blocks and unblocks a user, keeping the pending rewards', async () => {
    await catalogue(['reward', 'kim@example.com', '10', '--data', data]);
    expect((await catalogue(['block', 'kim@example.com', '--data', data])).stdout).toMatch(
      /kim@example\.com is now blocked from submissions/,
    );
    // Blocking twice is not an error, but the answer differs, so an operator can tell that nothing
    // changed this time.
    expect((await catalogue(['block', 'kim@example.com', '--data', data])).stdout).toMatch(/already was blocked/);
    await withStore(data, (store) =>
      expect(store.get(userRecord('kim@example.com'))?.data).toEqual({
        blockedFromSubmissions: true,
        pendingRewards: [10],
      }),
    );
    expect((await catalogue(['unblock', 'kim@example.com', '--data', data])).stdout).toMatch(
      /is now free to submit wheels/,
    );
    expect((await catalogue(['unblock', 'nobody@example.com', '--data', data])).stdout).toMatch(
      /has no user record .* nothing changed/,
    );
    // Unblocking someone without a record must not create one: such a user is not blocked anyway,
    // and an empty record would be a document nobody asked for.
    await withStore(data, (store) => {
      expect(store.get(userRecord('kim@example.com'))?.data['blockedFromSubmissions']).toBe(false);
      expect(store.get(userRecord('nobody@example.com'))).toBeUndefined();
    });
  });

  it('publishes a wheel file that the next page of its category then shows first', async () => {
    // The arguments mix the accepted spellings on purpose: a repeated --category, "general" in
    // lower case for the category listed as General, and two tags joined by a comma.
    const run = await catalogue([
      'publish',
      'wheel.json',
      '--lang',
      'en',
      '--category',
      'Games',
      '--category',
      'general',
      '--cost',
      '6',
      '--tag',
      'funny,family',
      '--id',
      'rainy-day',
      '--data',
      data,
    ]);
    expect(run.code, run.stderr).toBe(0);
    expect(run.stdout).toMatch(
      /Published "Rainy day plans" from wheel\.json as wheels\/en\/data\/rainy-day .*: cost 6/,
    );
    await withStore(data, (store) => {
      // The page is sorted newest first, so the wheel leads only if publishing stamped it with a
      // time later than those of the seeded wheels in the same category.
      const [first] = firstPage(store, 'en', 'games');
      expect(first?.id).toBe('rainy-day');
      expect(checkOnlineWheel(first!.data, true)).toEqual([]);
      expect(first!.data).toMatchObject({
        cost: 6,
        downloads: 0,
        lang: 'en',
        firestoreId: 'rainy-day',
        approvalStatus: 1,
        tags: ['funny', 'family'],
      });
      expect(first!.data['categories']).toEqual([
        new DocRef(`${CATEGORIES}/games`),
        new DocRef(`${CATEGORIES}/general`),
      ]);
      expect(first!.data['wheel']).toMatchObject({ uid: WHEEL_FILE.uid, origin: 'FIRESTORE', repeat: 2 });
      // The file given to the command did contain settings, so this shows that publishing takes
      // the device's keys out and does not copy the wheel as it stands.
      expect(first!.data['wheel']).not.toHaveProperty('settings');
      expect(firstPage(store, 'en', 'general')[0]?.id).toBe('rainy-day');
    });
    const again = await catalogue([
      'publish',
      'wheel.json',
      '--lang',
      'en',
      '--category',
      'Games',
      '--cost',
      '6',
      '--id',
      'rainy-day',
      '--data',
      data,
    ]);
    // An id already in use is refused with code 1 instead of overwritten, since replacing the
    // wheel would also reset its download count.
    expect(again.code).toBe(1);
    expect(again.stderr).toMatch(/wheels\/en\/data\/rainy-day already exists/);
  });

  it('takes an upload through approval to the page query, and tells the uploader', async () => {
    // Both uploads are made before any command runs, so that the list has two pending entries and
    // each can then take its own way through approval or rejection.
    const [approved, rejected] = await withStore(data, (store) => [
      uploadAsTheAppDoes(store, 'ana@example.com', 'Saturday plans'),
      uploadAsTheAppDoes(store, 'ben@example.com', 'Too rude'),
    ]);
    const pending = await catalogue(['submissions', 'list', '--status', 'pending', '--data', data]);
    expect(pending.stdout).toMatch(
      new RegExp(`^${approved}  Pending   en  "Saturday plans"  4 labels  cost 4  categories Games, General`, 'm'),
    );
    expect(pending.stdout).toMatch(/^2 pending submissions in /m);

    // Tried before approval on purpose: publishing must depend on the stored status. The same
    // submission goes through below once its status is 1, so nothing else about it was the
    // obstacle.
    const early = await catalogue(['submissions', 'publish', approved!, '--data', data]);
    expect(early.code).toBe(1);
    expect(early.stderr).toMatch(/is Pending: approve it before publishing/);

    const approve = await catalogue(['submissions', 'approve', approved!, '--data', data]);
    expect(approve.stdout).toMatch(
      new RegExp(`Approved the submission ${approved} \\("Saturday plans"\\) .*, which was Pending`),
    );
    expect(approve.stdout).toMatch(
      new RegExp(
        `The uploader ana@example\\.com sees it approved: users/ana@example\\.com/submissions/data/wheels/${approved}`,
      ),
    );
    const reject = await catalogue(['submissions', 'reject', rejected!, '--data', data]);
    expect(reject.stdout).toMatch(/The uploader ben@example\.com sees it rejected/);

    // Cost and categories are not given, so they come from the submission: 4 coins and Games,
    // General. The tag is given because the upload's own tags are null.
    const publish = await catalogue(['submissions', 'publish', approved!, '--tag', 'funny', '--data', data]);
    expect(publish.code, publish.stderr).toBe(0);
    expect(publish.stdout).toMatch(
      new RegExp(
        `Published the submission ${approved} .* as wheels/en/data/${approved} .*: cost 4, categories Games, General, tags funny`,
      ),
    );
    const refusedRejected = await catalogue(['submissions', 'publish', rejected!, '--data', data]);
    expect(refusedRejected.stderr).toMatch(/is Rejected/);

    // A status of 1 means approved and 2 rejected. It is read in both places for each upload,
    // because the uploader's app looks at its own record and would otherwise go on showing a
    // pending wheel.
    await withStore(data, (store) => {
      expect(store.get(`${SUBMISSIONS}/${approved}`)?.data['approvalStatus']).toBe(1);
      expect(store.get(`${userSubmissions('ana@example.com')}/${approved}`)?.data['approvalStatus']).toBe(1);
      expect(store.get(`${SUBMISSIONS}/${rejected}`)?.data['approvalStatus']).toBe(2);
      expect(store.get(`${userSubmissions('ben@example.com')}/${rejected}`)?.data['approvalStatus']).toBe(2);
      const [first] = firstPage(store, 'en', 'games');
      expect(first?.id).toBe(approved);
      expect(first!.data).toMatchObject({
        lang: 'en',
        firestoreId: approved,
        approvalStatus: 1,
        tags: ['funny'],
        downloads: 0,
      });
      expect(checkOnlineWheel(first!.data, true)).toEqual([]);
      expect(store.get(`${publishedWheels('en')}/${rejected}`)).toBeUndefined();
    });
    // Publishing copies the submission and does not remove it, so both are still listed, the
    // rejected one included.
    const listed = await catalogue(['submissions', 'list', '--data', data]);
    expect(listed.stdout).toMatch(/^2 submissions in /m);
  });

  it("publishes an older app's submission without the device's own keys it carried", async () => {
    const id = await withStore(data, (store) => uploadAsTheAppDoes(store, 'old@example.com', 'Old upload', true));
    expect((await catalogue(['submissions', 'approve', id, '--data', data])).code).toBe(0);
    // An explicit --cost takes precedence over the 4 coins stored in the submission, as the 9 read
    // back below shows.
    const publish = await catalogue(['submissions', 'publish', id, '--cost', '9', '--data', data]);
    expect(publish.code, publish.stderr).toBe(0);
    await withStore(data, (store) => {
      const published = store.get(`${publishedWheels('en')}/${id}`)!.data;
      expect(checkOnlineWheel(published, true)).toEqual([]);
      expect(published['cost']).toBe(9);
      // Out of the way of the export's counts below.
      store.delete(`${publishedWheels('en')}/${id}`);
    });
  });

  it('exports the catalogue and imports it into a new folder with every value kind kept', async () => {
    const exported = await catalogue(['export', 'catalogue.json', '--data', data]);
    expect(exported.code, exported.stderr).toBe(0);
    expect(exported.stdout).toMatch(
      /Exported the remote configuration, 9 wheel languages, 11 categories, 7 tags, 70 published wheels in 8 languages from .* to catalogue\.json/,
    );
    const file = JSON.parse(await readFile(join(scratch, 'catalogue.json'), 'utf8'));
    const lunch = file.documents.find(
      (document: { path: string }) => document.path === `${publishedWheels('de')}/de-mittagessen`,
    );
    // JSON has no type for a moment in time, so it is written as an object with a marker key, in
    // seconds and nanoseconds. Date.parse gives milliseconds, hence the division by 1000.
    expect(lunch.data.timestamp).toEqual({
      $timestamp: { seconds: Date.parse('2026-03-12T11:30:00Z') / 1000, nanos: 0 },
    });
    expect(lunch.data.categories[0]).toEqual({ $ref: `${CATEGORIES}/food` });
    // Earlier tests have left users and submissions in this folder, so their absence is a real
    // result: an export carries the catalogue and no personal records.
    expect(
      file.documents.some(
        (document: { path: string }) => document.path.startsWith('users/') || document.path.startsWith('submissions/'),
      ),
    ).toBe(false);

    const fresh = await mkdtemp(join(scratch, 'data-'));
    const imported = await catalogue(['import', 'catalogue.json', '--data', fresh]);
    expect(imported.code, imported.stderr).toBe(0);
    expect(imported.stdout).toMatch(
      /Imported the remote configuration, 9 wheel languages, 11 categories, 7 tags, 70 published wheels in 8 languages into the local store/,
    );
    // The 90 documents are the configuration, the one languages document, 11 categories, 7 tags
    // and 70 wheels. None is replaced because the folder is new.
    expect(imported.stdout).toMatch(/^90 new documents, 0 replaced$/m);
    // Reads the two single documents and then each collection, in the same order for both folders,
    // so that the results can be compared as whole lists. Swedish is left out because it was added
    // as a language but has no wheels.
    const readAll = (store: SqliteDocumentStore) =>
      ['meta-data/app', 'meta-data/languages']
        .map((path) => store.get(path))
        .concat(
          [CATEGORIES, TAGS, ...['en', 'nl', 'de', 'fr', 'es', 'ja', 'it', 'pt'].map(publishedWheels)].flatMap(
            (collection) => store.list(collection),
          ),
        );
    const before = await withStore(data, readAll);
    const after = await withStore(fresh, readAll);
    expect(after).toEqual(before);
    const wheel = after.find((document) => document?.id === 'de-mittagessen')!;
    // toEqual compares contents and not classes, so a timestamp that came back as a plain object
    // with equal fields could pass above. The class is therefore checked on its own, and so is
    // that of the reference below.
    expect(wheel.data['timestamp']).toBeInstanceOf(Timestamp);
    expect((wheel.data['categories'] as unknown[])[0]).toBeInstanceOf(DocRef);

    // Without a file name the export goes to stdout and its summary to stderr, so the output can
    // be piped as pure JSON.
    const again = await catalogue(['export', '--data', fresh]);
    expect(JSON.parse(again.stdout).documents).toEqual(file.documents);
    expect(again.stderr).toMatch(/^Exported /);
  });

  it('writes to a store that another connection keeps open, whose listeners hear of it at once', async () => {
    // This connection stays open in the test's process while the command writes from another one.
    // A listener that hears only of writes made through its own store would miss the change.
    const store = openDocumentStore(data);
    const heard: string[] = [];
    const stop = store.onChange((path) => heard.push(path));
    try {
      const run = await catalogue(['reward', 'live@example.com', '25', '--data', data]);
      expect(run.code, run.stderr).toBe(0);
      // News of another process's write arrives on its own schedule, possibly after the command
      // has exited, so the test waits for the path to be heard instead of checking once.
      await until(() => heard.includes(userRecord('live@example.com')), 'the change of the user record');
      expect(store.get(userRecord('live@example.com'))?.data['pendingRewards']).toEqual([25]);
    } finally {
      stop();
      store.close();
    }
  });
});

/** The compiled server on a data folder, as `npm start` runs it. */
function startServer(folder: string) {
  // Port 0 lets the system choose a free port, so servers of parallel runs do not collide. The
  // real port is then known only from what the server prints.
  const child = spawn(process.execPath, [
    join(built, 'server.js'),
    '--port',
    '0',
    '--data',
    folder,
    '--app-dir',
    join(scratch, 'app'),
  ]);
  // The texts are kept in an object that the listeners go on changing, so a caller holding it sees
  // later output too. Two strings returned directly would stay as they were at the start.
  const output = { stdout: '', stderr: '' };
  child.stdout.on('data', (chunk: Buffer) => (output.stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output.stderr += chunk.toString()));
  // Listening starts right away and not in stop, because a server that has already ended by itself
  // would never send the event again and stop would wait forever.
  const exited = new Promise((resolve) => child.on('exit', resolve));
  const address = async () => {
    await until(() => output.stdout.includes('Tarvolan is running at'), 'the server to start', 30_000);
    // The pattern leaves out the slash that ends the printed address, so a path starting with a
    // slash can be appended without doubling it.
    return /Tarvolan is running at (http:\/\/\S+)\//.exec(output.stdout)![1]!;
  };
  const stop = async () => {
    child.kill('SIGTERM');
    // Waiting for the real exit matters to callers that start a second server on the same folder,
    // which must find it released.
    await exited;
  };
  return { output, address, stop };
}

// The document API comes with its own branch of the server; until it is in the tree there is no socket to listen on.
const hasDocumentApi = existsSync(join(SERVER_ROOT, 'src/routes/documents/document-socket.ts'));

describe('the server', () => {
  beforeAll(async () => {
    // The server is given this folder as its app directory, so a minimal page stands in and the
    // tests need no built app.
    await mkdir(join(scratch, 'app'), { recursive: true });
    await writeFile(join(scratch, 'app', 'index.html'), '<!doctype html><title>Tarvolan</title>');
  });

  it('seeds a new data folder once, says so, and lets the command line write while it runs', async () => {
    // mkdtemp creates only the parent. The "data" folder inside it does not exist yet, which is
    // what makes the server treat it as new and seed it.
    const folder = join(await mkdtemp(join(scratch, 'server-')), 'data');
    const first = startServer(folder);
    try {
      await first.address();
      // The address may be printed before the seeding line. Splitting at line breaks gives more
      // than two pieces only once two whole lines have arrived, as "a\nb\n" gives three.
      await until(() => first.output.stdout.split('\n').length > 2, 'the seeding line');
      expect(first.output.stdout).toMatch(
        /^New data folder: seeded the demo catalogue into .*data\/tarvolan\.sqlite \(the remote configuration, 8 wheel languages, 10 categories, 6 tags, 68 published wheels in 8 languages\)$/m,
      );
      const reward = await catalogue(['reward', 'ana@example.com', '30', '--data', folder]);
      expect(reward.code, reward.stderr).toBe(0);
      const seedAgain = await catalogue(['seed', '--data', folder]);
      expect(seedAgain.code).toBe(1);
    } finally {
      await first.stop();
    }
    // The same folder again, now with a catalogue in it. Seeding at each start would overwrite
    // what operators had changed in the meantime.
    const second = startServer(folder);
    try {
      await second.address();
      expect(second.output.stdout).not.toMatch(/seeded/);
    } finally {
      await second.stop();
    }
  }, 90_000);

  it('keeps the analytics events the app posts, which the command line counts while it runs', async () => {
    const folder = join(await mkdtemp(join(scratch, 'server-')), 'data');
    const server = startServer(folder);
    try {
      const base = await server.address();
      const time = Date.now();
      // The day is taken from the same instant as the events and in UTC, the zone in which the
      // command counts. With two readings of the clock or the local date, a run near midnight
      // could ask for the wrong day.
      const today = new Date(time).toISOString().slice(0, 10);
      const posted = await fetch(`${base}/api/analytics/events`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          events: [
            { name: 'wheel_download', params: { title: 'Lunch' }, time },
            {
              name: 'spend_virtual_currency',
              params: { item_name: 'Lunch', virtual_currency_name: 'coins', value: 6 },
              time,
            },
            { name: 'wheel_download', params: { title: 'Chores' }, time },
          ],
        }),
      });
      expect(posted.status).toBe(204);
      const counted = await catalogue(['analytics', '--from', today, '--to', today, '--data', folder]);
      expect(counted.code, counted.stderr).toBe(0);
      // The whole output is compared: one line per day and name with tabs between, ordered by name
      // although a download was posted first, then the total of 1 + 2 = 3 events.
      expect(counted.stdout).toBe(
        `${today}\tspend_virtual_currency\t1\n${today}\twheel_download\t2\n3 events from ${today} to ${today} (days in UTC)\n`,
      );
    } finally {
      await server.stop();
    }
  }, 90_000);

  it.skipIf(!hasDocumentApi)(
    "hands the command line's writes to live listeners and page queries of the running server",
    async () => {
      // Loaded inside the test, so the package is not needed when this test is skipped.
      const { WebSocket } = await import('ws');
      const folder = join(await mkdtemp(join(scratch, 'server-')), 'data');
      const server = startServer(folder);
      const base = await server.address();
      // Replacing the first "http" turns the scheme into "ws", and would turn "https" into "wss"
      // in the same way.
      const socket = new WebSocket(`${base.replace('http', 'ws')}/api/documents/socket`);
      const snapshots: { data: { adMode?: string } | null }[] = [];
      try {
        // Only messages that carry a snapshot are kept; other replies of the socket are ignored,
        // so the count below is a count of snapshots.
        socket.on('message', (message) => {
          const { snapshot } = JSON.parse(message.toString());
          if (snapshot) snapshots.push(snapshot);
        });
        // Rejecting on error makes a refused connection fail the test at once with its reason,
        // rather than by running into the time limit.
        await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
        socket.send(JSON.stringify({ id: 1, op: 'listen', path: 'meta-data/app' }));
        // The state before the change has to arrive first. Otherwise a listener that was merely
        // slow to start could deliver the new value as its first snapshot, and the test would
        // prove nothing about live updates.
        await until(() => snapshots.length === 1, 'the first snapshot');
        expect((await catalogue(['config', 'set', 'adMode', 'Interstitial', '--data', folder])).code).toBe(0);
        await until(
          () => snapshots.some((snapshot) => snapshot.data?.adMode === 'Interstitial'),
          'the changed snapshot',
        );

        const published = await catalogue([
          'publish',
          'wheel.json',
          '--lang',
          'nl',
          '--category',
          'Games',
          '--cost',
          '4',
          '--id',
          'regendag',
          '--data',
          folder,
        ]);
        expect(published.code, published.stderr).toBe(0);
        const page = await fetch(`${base}/api/documents/query`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            collection: 'wheels/nl/data',
            orderBy: 'timestamp',
            direction: 'desc',
            arrayContainsAny: { field: 'categories', values: [{ $ref: `${CATEGORIES}/games` }] },
            limit: 10,
          }),
        });
        expect(page.status).toBe(200);
        // A page query must see a wheel that another process published a moment ago, so the
        // running server cannot be answering from content it read at its start.
        const { documents } = (await page.json()) as { documents: { path: string }[] };
        expect(documents[0]?.path).toBe('wheels/nl/data/regendag');
      } finally {
        socket.close();
        await server.stop();
      }
    },
    90_000,
  );
});

/**
 * The same commands against a Firebase project, on the Firestore emulator: `firebase emulators:start
 * --only firestore`, then FIRESTORE_EMULATOR_HOST=127.0.0.1:8080 npm run test -w server.
 */
describe.skipIf(!process.env['FIRESTORE_EMULATOR_HOST'])('on a Firebase project', () => {
  // The process id gives this run a project name of its own, so documents that another run left in
  // a long-lived emulator are not counted in.
  const projectId = `tarvolan-test-${process.pid}`;
  // Passed to each command on the Firebase project, because the helper otherwise replaces the
  // inherited host setting.
  const emulator = { FIRESTORE_EMULATOR_HOST: process.env['FIRESTORE_EMULATOR_HOST'] };
  let key: string;

  beforeAll(async () => {
    // A real key of a made-up account: the admin SDK parses it, the emulator asks for no signature.
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    key = join(scratch, 'service-account.json');
    // The project id in this file is how the commands learn which project to use, so it must equal
    // the one that the test's own connection opens.
    await writeFile(
      key,
      JSON.stringify({
        type: 'service_account',
        project_id: projectId,
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
        client_email: `catalogue@${projectId}.iam.gserviceaccount.com`,
      }),
    );
  });

  /** The test's own connection to the emulator, to write what the app would and to read what the commands wrote. */
  const firestore = async () => {
    const { initializeApp } = await import('firebase-admin/app');
    const { getFirestore } = await import('firebase-admin/firestore');
    // The admin SDK keeps its apps by name and refuses a second one with other settings under the
    // same name, so this connection gets a name made from the current time.
    return getFirestore(initializeApp({ projectId }, `test-${Date.now()}`));
  };

  it('seeds, publishes, approves through the uploader record, rewards and round-trips an export', async () => {
    const seed = await catalogue(['seed', '--firebase', key], emulator);
    expect(seed.code, seed.stderr).toBe(0);
    expect(seed.stdout).toMatch(new RegExp(`into the Firebase project ${projectId} on the emulator`));
    const db = await firestore();
    try {
      // The submission has no timestamp. The page query below sorts by that field, and Firestore
      // leaves out documents that lack it, so finding the wheel there shows that publishing
      // supplied one.
      const submission = await db.collection(SUBMISSIONS).add({
        cost: 4,
        // The device's own keys, as an older app sent them; publishing leaves them out.
        wheel: WHEEL_FILE,
        downloads: 0,
        lang: 'en',
        categories: [db.doc(`${CATEGORIES}/games`)],
        approvalStatus: null,
        tags: null,
      });
      await db.doc(userRecord('ana@example.com')).set({ blockedFromSubmissions: false, pendingRewards: [] });
      await db.doc(`${userSubmissions('ana@example.com')}/${submission.id}`).set({
        documentId: submission.id,
        title: 'Rainy day plans',
        wheelId: WHEEL_FILE.uid,
        approvalStatus: 0,
        submissionDate: Date.now(),
      });
      expect((await catalogue(['submissions', 'approve', submission.id, '--firebase', key], emulator)).stdout).toMatch(
        /The uploader ana@example\.com/,
      );
      expect((await catalogue(['submissions', 'publish', submission.id, '--firebase', key], emulator)).code).toBe(0);
      expect((await catalogue(['reward', 'ana@example.com', '30', '--firebase', key], emulator)).code).toBe(0);
      const page = await db
        .collection(publishedWheels('en'))
        .where('categories', 'array-contains-any', [db.doc(`${CATEGORIES}/games`)])
        .orderBy('timestamp', 'desc')
        .limit(10)
        .get();
      expect(page.docs[0]?.id).toBe(submission.id);
      expect((await db.doc(`${userSubmissions('ana@example.com')}/${submission.id}`).get()).get('approvalStatus')).toBe(
        1,
      );
      expect((await db.doc(userRecord('ana@example.com')).get()).get('pendingRewards')).toEqual([30]);

      // Without a file name the document list comes on stdout, which is then saved as the input
      // for a local import.
      const exported = await catalogue(['export', '--firebase', key], emulator);
      const local = await mkdtemp(join(scratch, 'data-'));
      await writeFile(join(scratch, 'from-firebase.json'), exported.stdout);
      // Goes to a local folder and without the emulator's setting, so the export is shown to move
      // a catalogue from one kind of store to the other.
      const imported = await catalogue(['import', 'from-firebase.json', '--data', local]);
      expect(imported.code, imported.stderr).toBe(0);
      await withStore(local, (store) => {
        // The value began as Firestore's own timestamp type and passed through JSON. It must come
        // back as the local store's class, or sorting by it on the next line could not be relied
        // on.
        expect(store.get(`${publishedWheels('en')}/${submission.id}`)?.data['timestamp']).toBeInstanceOf(Timestamp);
        expect(firstPage(store, 'en', 'games')[0]?.id).toBe(submission.id);
      });
      const published = (await db.doc(`${publishedWheels('en')}/${submission.id}`).get()).get('wheel');
      expect(published).not.toHaveProperty('settings');
    } finally {
      // Closes the connection to the emulator even when an expectation failed, since open channels
      // could keep the test process from ending.
      await db.terminate();
    }
  }, 60_000);
});
