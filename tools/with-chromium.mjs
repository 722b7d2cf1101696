#!/usr/bin/env node
// Runs a command with CHROME_BIN set to the machine's Chromium, for test runners that read it.
import { spawnSync } from 'node:child_process';

import { chromiumPath } from './chromium.mjs';

const [command, ...args] = process.argv.slice(2);
const result = spawnSync(command, args, {
  stdio: 'inherit',
  shell: process.platform === 'win32',
  env: { ...process.env, CHROME_BIN: chromiumPath() },
});
process.exit(result.status ?? 1);
