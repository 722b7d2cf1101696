import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const CATALOGUE_CLI = fileURLToPath(new URL('../server/dist/admin/catalogue-cli.js', import.meta.url));

/**
 * Runs the operators' command line, as an operator would, on a server's data folder: by default the
 * one of the server that the global set-up started for every journey. Completes with what it printed.
 */
export async function operator(args: readonly string[], dataDir = process.env['TARVOLAN_DATA']): Promise<string> {
  if (!dataDir) throw new Error('TARVOLAN_DATA is not set: run the tests through playwright.config.ts');
  const { stdout } = await promisify(execFile)(process.execPath, [CATALOGUE_CLI, ...args, '--data', dataDir]);
  return stdout;
}

/** Today's count of one analytics event, as the operators' command line prints it for a server's data folder. */
export async function countedToday(name: string, dataDir?: string): Promise<number> {
  const stdout = await operator(['analytics'], dataDir);
  const line = stdout.split('\n').find((row) => row.split('\t')[1] === name);
  return line ? Number(line.split('\t')[2]) : 0;
}
