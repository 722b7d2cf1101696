/*
 * Checks how the settings file is laid over the defaults and how a bad file is refused. Most cases
 * write their content to a temporary file through `configFile` and load it, then compare the
 * result with the defaults or the error with a pattern. Every refusal tested has to name the file,
 * and the table of refusals also requires a `StartupError`.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { DEFAULT_RUNTIME_CONFIG, loadRuntimeConfig } from './runtime-config.js';
import { StartupError } from './startup-error.js';
import { FIREBASE_PROJECT } from './testing/firebase-project.js';

/**
 * Each call makes a folder of its own, so cases cannot overwrite each other's file and the path
 * still ends in `config.json`, which the patterns below look for.
 */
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
    // `privacyPolicyUrl` replaces a default, while the keys the file leaves out keep theirs.
    const file = await configFile('{"privacyPolicyUrl":"https://example.org/privacy"}');
    expect(await loadRuntimeConfig(file)).toEqual({
      ...DEFAULT_RUNTIME_CONFIG,
      privacyPolicyUrl: 'https://example.org/privacy',
    });
  });

  it('names this server as the cloud backend by default', async () => {
    expect((await loadRuntimeConfig(undefined)).cloud).toEqual({ backend: 'tarvolan' });
  });

  it.each([
    ['Firebase with its project', { backend: 'firebase', firebase: FIREBASE_PROJECT }],
    ['this server at another address', { backend: 'tarvolan', serverUrl: 'https://cloud.example.org/' }],
    ['no cloud', { backend: 'none' }],
  ])('lets a deployment choose %s', async (_what, cloud) => {
    const file = await configFile(JSON.stringify({ cloud }));
    // The file's `cloud` replaces the default one as a whole. Keys are merged at the top level
    // only, so nothing of the default `cloud` shows through.
    expect(await loadRuntimeConfig(file)).toEqual({ ...DEFAULT_RUNTIME_CONFIG, cloud });
  });

  // The patterns pin the place as well as the reason: a problem inside `cloud` is told with its
  // path, such as `/cloud/firebase/projectId`, and not as a mismatch of the whole union.
  it.each([
    ['not JSON', '{cloud', /config\.json: is not JSON: /],
    ['not an object', '[1]', /config\.json: must hold a JSON object$/],
    ['an unknown backend', '{"cloud":{"backend":"mainframe"}}', /config\.json: \/cloud\/backend must be "tarvolan", /],
    ['Firebase without its project', '{"cloud":{"backend":"firebase"}}', /config\.json: \/cloud .*firebase/],
    [
      'Firebase without a project id',
      JSON.stringify({ cloud: { backend: 'firebase', firebase: { ...FIREBASE_PROJECT, projectId: '' } } }),
      /config\.json: \/cloud\/firebase\/projectId /,
    ],
    [
      'a server address that is not http',
      '{"cloud":{"backend":"tarvolan","serverUrl":"ftp://x"}}',
      /config\.json: \/cloud\/serverUrl /,
    ],
  ])('refuses a file that is %s', async (_what, content, message) => {
    const loading = loadRuntimeConfig(await configFile(content));
    // The same promise is examined twice, first for the error's class and then for its text, so
    // the file is loaded once.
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
