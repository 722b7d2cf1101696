import type { CatalogueTarget } from './catalogue-target.js';

export interface OptionSpec {
  readonly type: 'string' | 'boolean';
  readonly multiple?: boolean;
  /** How the option reads in the usage line: "--lang <code>". */
  readonly usage: string;
}

export type OptionValues = Record<string, string | boolean | string[] | undefined>;

export interface CommandContext {
  /** The catalogue the command works on; none for a command that opens its own file. */
  readonly target: CatalogueTarget;
  /** The server's data folder when the target is its local store; none for a Firebase project. */
  readonly dataDir?: string;
  /** The command's arguments after its own words, in order. */
  readonly args: readonly string[];
  readonly options: OptionValues;
  /** Prints one line of what the command found or changed. */
  readonly say: (line: string) => void;
}

/** One command of the operators' command line. */
export interface Command {
  /** The words that name it: ["submissions", "approve"]. */
  readonly words: readonly string[];
  /** Its arguments as the usage shows them: "<id>", "[file]". */
  readonly args: readonly string[];
  readonly options: Readonly<Record<string, OptionSpec>>;
  readonly summary: string;
  readonly example: string;
  /** Whether it may create the local database when there is none yet. */
  readonly createsStore?: boolean;
  /**
   * Whether it reads the data folder's database file itself, without opening the catalogue on it (which
   * a damaged file would refuse): its context's target refuses to be used, its `dataDir` is --data's.
   */
  readonly opensOwnFile?: boolean;
  run(context: CommandContext): Promise<void>;
}

export const usageOf = (command: Command) =>
  [
    ...command.words,
    ...command.args,
    ...Object.values(command.options).map((option) => `[${option.usage}${option.multiple ? ' …' : ''}]`),
  ].join(' ');
