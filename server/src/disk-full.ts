/** What a write refused for want of disk space answers, over HTTP and the socket alike. */
export const DISK_FULL_MESSAGE = "The server's disk is full; nothing was saved";
/** "Insufficient Storage" (RFC 4918): the request may succeed once space is freed, unlike a 500. */
export const DISK_FULL_STATUS = 507;

/**
 * Whether an error is the disk running out of space: SQLite's own code for a write that found no room
 * (SQLite rolls the write back whole), or the system's for a file written directly.
 */
export function isDiskFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_FULL' || code === 'ENOSPC';
}
