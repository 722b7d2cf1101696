#!/usr/bin/env node
import { resolve } from 'node:path';
import { parseArgs, type ParseArgsConfig } from 'node:util';

import { InvalidRequestError } from '../documents/document-errors.js';
import type { CatalogueTarget } from './catalogue-target.js';
import { COMMANDS } from './commands.js';
import { CommandFailure, UsageError } from './command-errors.js';
import { usageOf, type Command, type OptionSpec, type OptionValues } from './command.js';
import { LocalCatalogueTarget } from './local-catalogue-target.js';
import { openTarget } from './open-target.js';

const NAME = 'tarvolan-catalogue';

/** The target of a command that opens its own file: a slip that uses it fails plainly. */
const NO_TARGET = new Proxy({} as CatalogueTarget, {
  // The trap fires on the property read itself, so `target.list(...)` throws before any call is
  // made. It also covers methods added to CatalogueTarget later.
  get: () => {
    throw new Error('this command opens no catalogue');
  },
});

const GLOBAL_OPTIONS: Record<string, OptionSpec> = {
  data: { type: 'string', usage: '--data <folder>' },
  firebase: { type: 'string', usage: '--firebase <service-account.json>' },
  help: { type: 'boolean', usage: '--help' },
};

type ParseOptions = NonNullable<ParseArgsConfig['options']>;

/**
 * Keeps only what parseArgs needs and drops the usage text. An option that leaves out `multiple`
 * becomes single-valued.
 */
const toParseOptions = (options: Record<string, OptionSpec>): ParseOptions =>
  Object.fromEntries(
    Object.entries(options).map(([name, { type, multiple }]) => [name, { type, multiple: multiple ?? false }]),
  );

/** Every option of every command, so that the first reading knows which words are values. */
function allOptions(): ParseOptions {
  // Options are merged by name and a later command replaces an earlier one. Commands that share an
  // option name therefore need to agree on its type, or the first reading could take a value for a
  // positional.
  const merged: Record<string, OptionSpec> = { ...GLOBAL_OPTIONS };
  for (const command of COMMANDS) Object.assign(merged, command.options);
  return { ...toParseOptions(merged), help: { type: 'boolean', short: 'h' } };
}

function help(): string {
  const lines = [
    `Usage: ${NAME} <command> [arguments] [--data <folder> | --firebase <service-account.json>]`,
    '',
    "The operators' side of the Tarvolan catalogue. It works on the server's store in --data",
    "(default ./data, the same folder as the server's), also while the server runs, or on a Firebase",
    "project's Cloud Firestore with --firebase (or GOOGLE_APPLICATION_CREDENTIALS).",
    '',
    'Commands:',
  ];
  for (const command of COMMANDS) {
    lines.push(`  ${usageOf(command)}`, `      ${command.summary}`, `      e.g. ${NAME} ${command.example}`);
  }
  lines.push('', 'Exit codes: 0 done, 1 the command could not be carried out, 2 the command line was wrong.');
  return lines.join('\n');
}

/**
 * Picks the command whose words all stand at the start of the positionals; what follows them is
 * left as its arguments. With no match, commands sharing the first word are offered as
 * suggestions.
 */
function findCommand(positionals: readonly string[]): Command {
  // Longest first, so if both "tag" and "tag add" were commands, "tag add x" would choose the
  // two-word one.
  const found = COMMANDS.filter((command) => command.words.every((word, index) => positionals[index] === word)).sort(
    (a, b) => b.words.length - a.words.length,
  )[0];
  if (found) return found;
  const group = COMMANDS.filter((command) => command.words[0] === positionals[0]);
  if (positionals.length === 0) throw new UsageError('no command given');
  if (group.length > 0) {
    throw new UsageError(
      `"${positionals.join(' ')}" is not a command; try ${group.map((command) => command.words.join(' ')).join(', ')}`,
    );
  }
  throw new UsageError(`"${positionals[0]}" is not a command`);
}

/**
 * Returns 0 when done and reports every failure by throwing; the handlers at the end of the file
 * turn that into an exit code.
 */
async function main(argv: readonly string[]): Promise<number> {
  let parsed;
  try {
    // Options may stand before the command, as in `--data store language add`. Knowing that --data
    // takes a value keeps "store" out of the positionals, which findCommand matches from index 0.
    parsed = parseArgs({ args: [...argv], options: allOptions(), allowPositionals: true, strict: true });
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  // Checked before findCommand, which throws when there are no positionals.
  if (parsed.positionals.length === 0 && parsed.values['help']) {
    console.log(help());
    return 0;
  }
  const command = findCommand(parsed.positionals);
  if (parsed.values['help']) {
    console.log(`Usage: ${NAME} ${usageOf(command)}\n  ${command.summary}\n  e.g. ${NAME} ${command.example}`);
    return 0;
  }
  let values: OptionValues;
  try {
    // Read again with this command's options only, so that another command's option is refused.
    values = parseArgs({
      args: [...argv],
      options: toParseOptions({ ...GLOBAL_OPTIONS, ...command.options }),
      allowPositionals: true,
      strict: true,
    }).values as OptionValues;
  } catch (error) {
    // Cuts the parser's hint about positionals from its message: "Unknown option '--x'. To specify
    // a positional..." becomes "Unknown option '--x' for "language add"".
    throw new UsageError(
      `${(error as Error).message.replace(/\. To specify .*$/s, '')} for "${command.words.join(' ')}"`,
    );
  }
  for (const name of ['data', 'firebase']) {
    if (values[name] === '') throw new UsageError(`--${name} needs a value`);
  }
  // Such a command returns from this branch, so openTarget is not called for it.
  if (command.opensOwnFile) {
    if (values['firebase'] !== undefined)
      throw new UsageError(`"${command.words.join(' ')}" takes --data, not --firebase`);
    // The command's own words are cut from the arguments: "language add de" has two words, which
    // leaves ["de"].
    await command.run({
      target: NO_TARGET,
      dataDir: resolve((values['data'] as string | undefined) ?? './data'),
      args: parsed.positionals.slice(command.words.length),
      options: values,
      say: (line) => console.log(line),
    });
    return 0;
  }
  // Opened outside the try, because there is no target to close if opening fails. The folder is
  // passed on as given, undefined included.
  const target = await openTarget({
    dataDir: values['data'] as string | undefined,
    firebase: values['firebase'] as string | undefined,
    createsStore: command.createsStore ?? false,
  });
  try {
    // Only a local target comes with a folder; for another target `dataDir` is undefined, and a
    // command must allow for that.
    await command.run({
      target,
      dataDir:
        target instanceof LocalCatalogueTarget
          ? resolve((values['data'] as string | undefined) ?? './data')
          : undefined,
      args: parsed.positionals.slice(command.words.length),
      options: values,
      say: (line) => console.log(line),
    });
  } finally {
    // Runs also when the command throws, and is awaited so that closing finishes before the exit
    // code is set.
    await target.close();
  }
  return 0;
}

// Setting exitCode instead of calling process.exit lets pending output be written before the
// process ends.
main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    // Input refused with InvalidRequestError counts as a wrong command line, so it exits with 2
    // like a UsageError.
    if (error instanceof UsageError || error instanceof InvalidRequestError) {
      console.error(`${NAME}: ${error.message}\nSee "${NAME} --help" for the commands and their arguments.`);
      process.exitCode = 2;
    } else if (error instanceof CommandFailure) {
      console.error(`${NAME}: ${error.message}`);
      process.exitCode = 1;
    } else {
      console.error(`${NAME}: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
    }
  },
);
