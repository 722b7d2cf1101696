import Database from 'better-sqlite3';

/** How long a write waits for another connection's write to finish before it fails as busy. */
export const BUSY_TIMEOUT_MS = 10_000;

/**
 * Opens the SQLite file that the server and the operators' command line share. WAL lets readers go on
 * while one connection writes; `synchronous = FULL` syncs the log at every commit, so a write that has
 * returned survives a killed process and a power cut, not only a crash of this one.
 */
export function openDatabase(file: string): Database.Database {
  // The timeout is SQLite's busy handler: a write waits for another connection's instead of failing at once.
  const database = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  try {
    database.pragma('journal_mode = WAL');
    database.pragma('synchronous = FULL');
    return database;
  } catch (error) {
    database.close();
    throw error;
  }
}
