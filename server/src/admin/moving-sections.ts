import { createHash } from 'node:crypto';

import { ANALYTICS_EVENTS } from '@tarvolan/shared-documents';

import { AnalyticsStore, utcDay, type CountRow } from '../analytics/analytics-store.js';
import type { Account } from '../auth/account.js';
import { AccountInputError, normaliseEmail } from '../auth/account-input.js';
import { AccountStore } from '../auth/account-store.js';
import { openAccountsDatabase } from '../auth/accounts-database.js';
import { parseHash } from '../auth/password-hash.js';
import { SUBMISSIONS, USERS, idOf, userSubmissions } from '../catalogue/catalogue-paths.js';
import type { DocumentWrite } from '../catalogue/document-write.js';
import type { Problems } from '../catalogue/document-forms.js';
import { InvalidRequestError } from '../documents/document-errors.js';
import { documentDataFromWire, documentDataToWire, type WireMap } from '../documents/wire-values.js';
import type { CatalogueTarget } from './catalogue-target.js';

/**
 * What an operator moves beside the catalogue, in an export of everything: the users' records and their
 * submission records, the submissions waiting for review, the accounts with their password hashes, and
 * the analytics counts. Each is a section of its own next to the catalogue's "documents", so that a
 * catalogue export stays what it was and reads as before.
 */
export interface MovingSections {
  /** "users/<email>" and "users/<email>/submissions/data/wheels/<id>". */
  readonly users?: readonly ExportedDocument[];
  /** "submissions/wheels/data/<id>". */
  readonly submissions?: readonly ExportedDocument[];
  readonly accounts?: readonly ExportedAccount[];
  readonly analytics?: readonly ExportedCount[];
}

export interface ExportedDocument {
  readonly path: string;
  readonly data: WireMap;
}

export interface ExportedAccount {
  readonly email: string;
  readonly displayName: string;
  readonly photoUrl: string | null;
  /** The scrypt hash string, "$scrypt$ln=..,r=..,p=..$<salt>$<key>": never a password. */
  readonly passwordHash: string;
  readonly disabled: boolean;
  readonly tokenVersion: number;
  /** When the owner confirmed the address by mail; absent in files of servers before mail. */
  readonly emailVerifiedAt?: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
}

export interface ExportedCount {
  readonly day: string;
  readonly name: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly count: number;
}

/** What an import of the sections writes, once every entry has been read. */
export interface MovingWrites {
  readonly users: DocumentWrite[];
  readonly submissions: DocumentWrite[];
  readonly accounts: Account[];
  readonly analytics: CountRow[];
}

/** A Firebase project keeps the counts in this collection, one document per day, event and parameters. */
export const ANALYTICS_COUNTS = 'analytics-counts';

const SEGMENT = '[^/]+';
const USER_PATH = new RegExp(`^${USERS}/${SEGMENT}$`);
const USER_SUBMISSION_PATH = new RegExp(`^${USERS}/${SEGMENT}/submissions/data/wheels/${SEGMENT}$`);
const SUBMISSION_PATH = new RegExp(`^${SUBMISSIONS}/${SEGMENT}$`);
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The id of a count's document in a Firebase project: the same row always lands on the same document. */
const countId = (row: CountRow) =>
  `${row.day}-${createHash('sha256').update(`${row.name}\n${row.params}`).digest('hex').slice(0, 24)}`;

/**
 * Reads the sections from the target. The accounts and the analytics of a local store are in tables of
 * its database file beside the documents; a Firebase project's accounts are in its Authentication, which
 * `account export-firebase` fills, so none come from there.
 */
export async function readMovingSections(
  target: CatalogueTarget,
  dataDir: string | undefined,
): Promise<MovingSections> {
  const users: ExportedDocument[] = [];
  for (const user of await target.list(USERS)) {
    users.push({ path: user.path, data: documentDataToWire(user.data) });
    for (const record of await target.list(userSubmissions(idOf(user.path)))) {
      users.push({ path: record.path, data: documentDataToWire(record.data) });
    }
  }
  const submissions = (await target.list(SUBMISSIONS)).map(({ path, data }) => ({
    path,
    data: documentDataToWire(data),
  }));
  if (dataDir === undefined) {
    const analytics = (await target.list(ANALYTICS_COUNTS)).map(({ data }) => ({
      day: String(data['day']),
      name: String(data['name']),
      params: JSON.parse(String(data['params'])) as Record<string, unknown>,
      count: Number(data['count']),
    }));
    return { users, submissions, analytics };
  }
  const db = openAccountsDatabase(dataDir);
  try {
    const accounts = new AccountStore(db).list().map((account) => ({
      email: account.email,
      displayName: account.displayName,
      photoUrl: account.photoUrl,
      passwordHash: account.passwordHash,
      disabled: account.disabled,
      tokenVersion: account.tokenVersion,
      emailVerifiedAt: account.emailVerifiedAt?.toISOString() ?? null,
      createdAt: account.createdAt.toISOString(),
      updatedAt: account.updatedAt.toISOString(),
    }));
    const analytics = new AnalyticsStore(db).allRows().map(({ day, name, params, count }) => ({
      day,
      name,
      params: JSON.parse(params) as Record<string, unknown>,
      count,
    }));
    return { users, submissions, accounts, analytics };
  } finally {
    db.close();
  }
}

/** Reads the sections of an export's JSON, each entry checked; an export without them has nothing to write. */
export function readMovingFile(json: unknown): { writes: MovingWrites; problems: Problems } {
  const file = (json ?? {}) as Record<string, unknown>;
  const problems: Problems = [];
  const writes: MovingWrites = { users: [], submissions: [], accounts: [], analytics: [] };
  const entries = (section: string): unknown[] => {
    const value = file[section];
    if (value === undefined) return [];
    if (Array.isArray(value)) return value;
    problems.push(`"${section}" is not a list`);
    return [];
  };
  const documents = (section: 'users' | 'submissions', paths: readonly RegExp[], shape: string) => {
    const seen = new Set<string>();
    entries(section).forEach((entry, index) => {
      const { path, data } = (entry ?? {}) as { path?: unknown; data?: unknown };
      const where = typeof path === 'string' ? path : `${section}/${index}`;
      if (typeof path !== 'string' || !paths.some((pattern) => pattern.test(path))) {
        problems.push(`${where}: not a document of "${section}" (${shape})`);
        return;
      }
      if (seen.has(path)) problems.push(`${path}: given twice`);
      seen.add(path);
      try {
        writes[section].push({ path, data: documentDataFromWire(data) });
      } catch (error) {
        if (!(error instanceof InvalidRequestError)) throw error;
        problems.push(`${path}: ${error.message}`);
      }
    });
  };
  documents('users', [USER_PATH, USER_SUBMISSION_PATH], 'users/<email>, users/<email>/submissions/data/wheels/<id>');
  documents('submissions', [SUBMISSION_PATH], `${SUBMISSIONS}/<id>`);
  for (const { path, data } of writes.users) {
    if (!USER_PATH.test(path)) continue;
    if (typeof data['blockedFromSubmissions'] !== 'boolean')
      problems.push(`${path}: "blockedFromSubmissions" is true or false`);
    const rewards = data['pendingRewards'];
    if (!Array.isArray(rewards) || rewards.some((reward) => typeof reward !== 'number'))
      problems.push(`${path}: "pendingRewards" is a list of numbers`);
  }

  const emails = new Set<string>();
  entries('accounts').forEach((entry, index) => {
    const account = readAccount(entry, `accounts/${index}`, problems);
    if (!account) return;
    if (emails.has(account.email)) problems.push(`accounts/${index}: ${account.email} is given twice`);
    emails.add(account.email);
    writes.accounts.push(account);
  });

  const counts = new Set<string>();
  entries('analytics').forEach((entry, index) => {
    const where = `analytics/${index}`;
    const { day, name, params, count } = (entry ?? {}) as Partial<ExportedCount>;
    // Date.parse rolls 2027-02-30 over into March; the day read back must be the one given.
    const time = typeof day === 'string' && DAY.test(day) ? Date.parse(`${day}T00:00:00Z`) : NaN;
    if (Number.isNaN(time) || utcDay(time) !== day) return problems.push(`${where}: "day" is a day as YYYY-MM-DD`);
    if (typeof name !== 'string' || !Object.hasOwn(ANALYTICS_EVENTS, name))
      return problems.push(`${where}: "name" is one of ${Object.keys(ANALYTICS_EVENTS).join(', ')}`);
    if (typeof params !== 'object' || params === null || Array.isArray(params))
      return problems.push(`${where}: "params" is an object`);
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1)
      return problems.push(`${where}: "count" is a whole number above 0`);
    const row = { day, name, params: JSON.stringify(params), count };
    const key = `${day}\n${name}\n${row.params}`;
    if (counts.has(key)) problems.push(`${where}: the same day, event and parameters as an earlier row`);
    counts.add(key);
    writes.analytics.push(row);
    return undefined;
  });
  return { writes, problems };
}

function readAccount(entry: unknown, where: string, problems: Problems): Account | undefined {
  const given = (entry ?? {}) as Partial<Record<keyof ExportedAccount, unknown>>;
  let email: string;
  try {
    email = normaliseEmail(String(given.email ?? ''));
  } catch (error) {
    if (!(error instanceof AccountInputError)) throw error;
    problems.push(`${where}: ${error.message}`);
    return undefined;
  }
  const found: Problems = [];
  if (email !== given.email) found.push(`"email" is written as the server keeps it: "${email}"`);
  if (typeof given.displayName !== 'string') found.push('"displayName" is a text');
  if (given.photoUrl !== null && typeof given.photoUrl !== 'string') found.push('"photoUrl" is a text or null');
  if (typeof given.passwordHash !== 'string' || !parseHash(given.passwordHash))
    found.push('"passwordHash" is a scrypt hash string, $scrypt$ln=<n>,r=<r>,p=<p>$<salt>$<key>');
  if (typeof given.disabled !== 'boolean') found.push('"disabled" is true or false');
  if (typeof given.tokenVersion !== 'number' || !Number.isSafeInteger(given.tokenVersion) || given.tokenVersion < 0)
    found.push('"tokenVersion" is a whole number from 0');
  const dates = (['createdAt', 'updatedAt'] as const).map((field) => {
    const date = new Date(typeof given[field] === 'string' ? given[field] : NaN);
    if (Number.isNaN(date.getTime())) found.push(`"${field}" is a date and time as ISO 8601`);
    return date;
  });
  const verified = given.emailVerifiedAt ?? null;
  const emailVerifiedAt = typeof verified === 'string' ? new Date(verified) : null;
  if (
    (verified !== null && typeof verified !== 'string') ||
    (emailVerifiedAt && Number.isNaN(emailVerifiedAt.getTime()))
  )
    found.push('"emailVerifiedAt" is a date and time as ISO 8601, or null');
  if (found.length > 0) {
    problems.push(...found.map((problem) => `${where} (${email}): ${problem}`));
    return undefined;
  }
  return {
    email,
    displayName: given.displayName as string,
    photoUrl: given.photoUrl as string | null,
    passwordHash: given.passwordHash as string,
    disabled: given.disabled as boolean,
    tokenVersion: given.tokenVersion as number,
    emailVerifiedAt,
    createdAt: dates[0]!,
    updatedAt: dates[1]!,
  };
}

/**
 * Writes the sections: the documents through the target, with the catalogue's in one go on a local
 * store; the accounts and the counts into the data folder's tables, or the counts into a Firebase
 * project's collection. Accounts are not written into a Firebase project: its Authentication takes them
 * through `account export-firebase`.
 */
export async function writeMovingSections(
  target: CatalogueTarget,
  dataDir: string | undefined,
  writes: MovingWrites,
  catalogue: readonly DocumentWrite[],
): Promise<void> {
  const documents = [...catalogue, ...writes.users, ...writes.submissions];
  if (dataDir === undefined) {
    const counts = writes.analytics.map((row) => ({
      path: `${ANALYTICS_COUNTS}/${countId(row)}`,
      data: { ...row },
    }));
    await target.setAll([...documents, ...counts]);
    return;
  }
  await target.setAll(documents);
  const db = openAccountsDatabase(dataDir);
  try {
    const accounts = new AccountStore(db);
    db.transaction(() => {
      for (const account of writes.accounts) accounts.put(account);
    }).immediate();
    new AnalyticsStore(db).putAll(writes.analytics);
  } finally {
    db.close();
  }
}
