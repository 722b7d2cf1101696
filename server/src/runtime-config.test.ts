import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { DEFAULT_RUNTIME_CONFIG, loadRuntimeConfig } from './runtime-config.js';
import { StartupError } from './startup-error.js';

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
    ['not JSON', '{cloud', /config\.json: is not JSON: /],
    ['not an object', '[1]', /config\.json: must hold a JSON object$/],
    ['an unknown backend', '{"cloud":{"backend":"mainframe"}}', /config\.json: \/cloud\/backend /],
  ])('refuses a file that is %s', async (_what, content, message) => {
    const loading = loadRuntimeConfig(await configFile(content));
    await expect(loading).rejects.toThrow(StartupError);
    await expect(loading).rejects.toThrow(message);
  });

  it('refuses a file that is not there, naming it', async () => {
    const missing = join(tmpdir(), 'tarvolan-no-such-config.json');
    await expect(loadRuntimeConfig(missing)).rejects.toThrow(
      `--config ${missing}: cannot be read: no such file or directory (ENOENT)`,
    );
  });
});
