import { readFile } from 'node:fs/promises';

import { Type, type Static } from 'typebox';
import { Value } from 'typebox/value';

import { StartupError, describeSystemError } from './startup-error.js';

/** The app's runtime settings ("/config.json"). The file is public: nothing secret goes in. */
export const RuntimeConfigSchema = Type.Object(
  {
    cloud: Type.Object({ backend: Type.Literal('none') }, { additionalProperties: true }),
    privacyPolicyUrl: Type.String(),
    diceApp: Type.Object({ androidPackage: Type.String(), iosAppId: Type.String(), webUrl: Type.String() }),
  },
  { additionalProperties: true },
);

export type RuntimeConfig = Static<typeof RuntimeConfigSchema>;

export const DEFAULT_RUNTIME_CONFIG: RuntimeConfig = {
  cloud: { backend: 'none' },
  privacyPolicyUrl: 'privacy.html',
  diceApp: { androidPackage: '', iosAppId: '', webUrl: '' },
};

/** The defaults, with the keys of the deployment's own file in their place. */
export async function loadRuntimeConfig(configFile: string | undefined): Promise<RuntimeConfig> {
  if (!configFile) return DEFAULT_RUNTIME_CONFIG;
  const refuse = (reason: string) => new StartupError(`--config ${configFile}: ${reason}`);
  let text: string;
  try {
    text = await readFile(configFile, 'utf8');
  } catch (error) {
    throw refuse(`cannot be read: ${describeSystemError(error)}`);
  }
  let overrides: unknown;
  try {
    overrides = JSON.parse(text);
  } catch (error) {
    throw refuse(`is not JSON: ${(error as Error).message}`);
  }
  if (typeof overrides !== 'object' || overrides === null || Array.isArray(overrides)) {
    throw refuse('must hold a JSON object');
  }
  const merged = { ...DEFAULT_RUNTIME_CONFIG, ...overrides };
  if (!Value.Check(RuntimeConfigSchema, merged)) {
    const [first] = Value.Errors(RuntimeConfigSchema, merged);
    throw refuse(`${first?.instancePath || '/'} ${first?.message ?? 'is not valid'}`);
  }
  return merged;
}
