import { readFile } from 'node:fs/promises';

import { Type, type Static } from 'typebox';
import { Value } from 'typebox/value';

import { StartupError, describeSystemError } from './startup-error.js';

const ServerUrl = Type.String({ pattern: '^https?://' });

/** A Firebase project's web configuration: it names the project, it grants nothing. */
export const FirebaseWebConfigSchema = Type.Object({
  apiKey: Type.String({ minLength: 1 }),
  authDomain: Type.String({ minLength: 1 }),
  projectId: Type.String({ minLength: 1 }),
  appId: Type.String({ minLength: 1 }),
  storageBucket: Type.String({ minLength: 1 }),
  messagingSenderId: Type.String({ minLength: 1 }),
  measurementId: Type.Optional(Type.String()),
});

/**
 * Which cloud serves the app's documents: this server ("tarvolan"), a Firebase project ("firebase",
 * which needs its web configuration) or none. `serverUrl` tells an app that this server does not
 * serve (a phone app) where to find it.
 */
const ServerCloudSchema = Type.Object(
  { backend: Type.Union([Type.Literal('tarvolan'), Type.Literal('none')]), serverUrl: Type.Optional(ServerUrl) },
  { additionalProperties: true },
);

const FirebaseCloudSchema = Type.Object(
  { backend: Type.Literal('firebase'), firebase: FirebaseWebConfigSchema, serverUrl: Type.Optional(ServerUrl) },
  { additionalProperties: true },
);

export const CloudConfigSchema = Type.Union([ServerCloudSchema, FirebaseCloudSchema]);

/** The app's runtime settings ("/config.json"). The file is public: nothing secret goes in. */
export const RuntimeConfigSchema = Type.Object(
  {
    cloud: CloudConfigSchema,
    privacyPolicyUrl: Type.String(),
    diceApp: Type.Object({ androidPackage: Type.String(), iosAppId: Type.String(), webUrl: Type.String() }),
  },
  { additionalProperties: true },
);

export type RuntimeConfig = Static<typeof RuntimeConfigSchema>;

/** The app served by this server finds its documents here, at its own address. */
export const DEFAULT_RUNTIME_CONFIG: RuntimeConfig = {
  cloud: { backend: 'tarvolan' },
  privacyPolicyUrl: 'privacy.html',
  diceApp: { androidPackage: '', iosAppId: '', webUrl: '' },
};

/** Cloud Firestore's web SDK reads, writes and listens through this one host. */
const FIRESTORE_ORIGIN = 'https://firestore.googleapis.com';

/** Cloud Storage for Firebase: the SDK uploads the pictures here, and their download addresses are here. */
const FIREBASE_STORAGE_ORIGIN = 'https://firebasestorage.googleapis.com';

/**
 * Firebase Analytics on the web: its SDK fetches the project's measurement settings and an
 * installation id, loads the tag script, and sends its hits to the analytics collectors, by request
 * or as a pixel.
 */
const FIREBASE_ANALYTICS_SOURCES: CloudSources = {
  connect: [
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
  ],
  script: ['https://www.googletagmanager.com'],
  img: ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
};

/** What the app's page may reach beyond its own origin, by the kind of request. */
export interface CloudSources {
  readonly connect: readonly string[];
  readonly script: readonly string[];
  readonly img: readonly string[];
}

export const NO_CLOUD_SOURCES: CloudSources = { connect: [], script: [], img: [] };

/**
 * Where the app's page must reach beyond its own origin for the cloud the settings choose: the
 * page's Content-Security-Policy allows these and nothing else: the documents, the pictures' file store
 * and, for a Firebase project, its storage. Analytics hosts join only for a
 * Firebase project that names a measurement id, the one case in which the app loads that SDK.
 */
export function cloudSources({ cloud }: RuntimeConfig): CloudSources {
  if (cloud.backend === 'firebase') {
    const project = {
      ...NO_CLOUD_SOURCES,
      connect: [FIRESTORE_ORIGIN, FIREBASE_STORAGE_ORIGIN],
      img: [FIREBASE_STORAGE_ORIGIN],
    };
    if (!cloud.firebase.measurementId) return project;
    return {
      connect: [...project.connect, ...FIREBASE_ANALYTICS_SOURCES.connect],
      script: FIREBASE_ANALYTICS_SOURCES.script,
      img: [...project.img, ...FIREBASE_ANALYTICS_SOURCES.img],
    };
  }
  if (cloud.backend === 'tarvolan' && cloud.serverUrl) {
    const server = new URL(cloud.serverUrl);
    return {
      ...NO_CLOUD_SOURCES,
      connect: [server.origin, `${server.protocol === 'https:' ? 'wss:' : 'ws:'}//${server.host}`],
      // The pictures of its file store.
      img: [server.origin],
    };
  }
  return NO_CLOUD_SOURCES;
}

/** The defaults, with the keys of the deployment's own file in their place. */
export async function loadRuntimeConfig(configFile: string | undefined, option = '--config'): Promise<RuntimeConfig> {
  if (!configFile) return DEFAULT_RUNTIME_CONFIG;
  const refuse = (reason: string) => new StartupError(`${option} ${configFile}: ${reason}`);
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
  if (!Value.Check(RuntimeConfigSchema, merged)) throw refuse(firstProblem(merged));
  return merged;
}

/** The first thing wrong, told against the cloud form that the file's backend asks for. */
function firstProblem(config: Record<string, unknown>): string {
  const cloud = config['cloud'];
  const backend =
    typeof cloud === 'object' && cloud !== null ? (cloud as Record<string, unknown>)['backend'] : undefined;
  const cloudSchema =
    backend === 'firebase'
      ? FirebaseCloudSchema
      : backend === 'tarvolan' || backend === 'none'
        ? ServerCloudSchema
        : undefined;
  if (cloudSchema) {
    const [first] = Value.Errors(cloudSchema, cloud);
    if (first) return `/cloud${first.instancePath} ${first.message}`;
  } else if (typeof cloud === 'object' && cloud !== null) {
    return '/cloud/backend must be "tarvolan", "firebase" or "none"';
  }
  const [first] = Value.Errors(RuntimeConfigSchema, config);
  return `${first?.instancePath || '/'} ${first?.message ?? 'is not valid'}`;
}
