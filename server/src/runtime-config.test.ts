import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { DEFAULT_RUNTIME_CONFIG, loadRuntimeConfig } from './runtime-config.js';

async function configFile(content: string): Promise<string> {
  const file = join(await mkdtemp(join(tmpdir(), 'tarvolan-config-')), 'config.json');
  await writeFile(file, content);
  return file;
}

describe('loadRuntimeConfig', () => {
  it('gives the defaults without a file', async () => {
    expect(await loadRuntimeConfig(undefined)).toEqual(DEFAULT_RUNTIME_CONFIG);
  });

  it('lets a deployment add its own keys', async () => {
    const file = await configFile('{"privacyPolicyUrl":"https://example.org/privacy"}');
    expect(await loadRuntimeConfig(file)).toEqual({
      ...DEFAULT_RUNTIME_CONFIG,
      privacyPolicyUrl: 'https://example.org/privacy',
    });
  });

  it.each([
    ['not JSON', '{cloud', /JSON/],
    ['not an object', '[1]', /must hold a JSON object/],
    ['an unknown backend', '{"cloud":{"backend":"mainframe"}}', /cloud/],
  ])('refuses a file that is %s', async (_what, content, message) => {
    await expect(loadRuntimeConfig(await configFile(content))).rejects.toThrow(message);
  });
});
