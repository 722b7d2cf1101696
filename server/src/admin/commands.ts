import { analyticsCommand } from './commands/analytics-command.js';
import { categoryAddCommand } from './commands/category-add-command.js';
import { checkCommand } from './commands/check-command.js';
import { exportFirebaseAccountsCommand, importFirebaseAccountsCommand } from './commands/firebase-accounts-commands.js';
import { backupCommand } from './commands/backup-command.js';
import { blockCommand, unblockCommand } from './commands/block-commands.js';
import { configSetCommand, configShowCommand } from './commands/config-commands.js';
import { exportCommand } from './commands/export-command.js';
import { importCommand } from './commands/import-command.js';
import { languageAddCommand } from './commands/language-add-command.js';
import { publishCommand } from './commands/publish-command.js';
import { rewardCommand } from './commands/reward-command.js';
import { seedCommand } from './commands/seed-command.js';
import {
  submissionsApproveCommand,
  submissionsListCommand,
  submissionsPublishCommand,
  submissionsRejectCommand,
} from './commands/submissions-commands.js';
import { tagAddCommand } from './commands/tag-add-command.js';
import type { Command } from './command.js';
import { ACCOUNT_COMMANDS } from './account-commands.js';

/** Every command, in the order the help lists them. */
export const COMMANDS: readonly Command[] = [
  seedCommand,
  exportCommand,
  importCommand,
  configShowCommand,
  configSetCommand,
  categoryAddCommand,
  tagAddCommand,
  languageAddCommand,
  submissionsListCommand,
  submissionsApproveCommand,
  submissionsRejectCommand,
  submissionsPublishCommand,
  publishCommand,
  rewardCommand,
  blockCommand,
  unblockCommand,
  analyticsCommand,
  checkCommand,
  backupCommand,
  ...ACCOUNT_COMMANDS,
  exportFirebaseAccountsCommand,
  importFirebaseAccountsCommand,
];
