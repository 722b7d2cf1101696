import { readFile } from 'node:fs/promises';

import { Type, type Static } from 'typebox';
import { Value } from 'typebox/value';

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
  const overrides: unknown = JSON.parse(await readFile(configFile, 'utf8'));
  if (typeof overrides !== 'object' || overrides === null || Array.isArray(overrides)) {
    throw new Error(`${configFile} must hold a JSON object`);
  }
  const merged = { ...DEFAULT_RUNTIME_CONFIG, ...overrides };
  if (!Value.Check(RuntimeConfigSchema, merged)) {
    const [first] = Value.Errors(RuntimeConfigSchema, merged);
    throw new Error(`${configFile}: ${first?.instancePath || '/'} ${first?.message ?? 'is not valid'}`);
  }
  return merged;
}
