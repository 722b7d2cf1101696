// The committed Android and iOS projects against the web build: `cap sync` runs clean on them,
// leaves every committed file as it is (so they list the app's plugins as it stands), and they
// name the app's id and version. The sync runs in a copy beside app/, at the same depth, so that the
// paths it writes to node_modules are those of the committed files, with a one-page web build of
// its own: no build is needed, and the working tree is not touched.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(repo, 'app');
const appPackage = JSON.parse(readFileSync(join(app, 'package.json'), 'utf8'));

/** A dependency's package.json, found as Node finds the package (some export no ./package.json). */
function manifestOf(name) {
  for (let folder = app; ; folder = dirname(folder)) {
    const path = join(folder, 'node_modules', name, 'package.json');
    if (existsSync(path)) return JSON.parse(readFileSync(path, 'utf8'));
    assert.notEqual(folder, dirname(folder), `${name} is installed`);
  }
}

/** The app's dependencies that are Capacitor plugins (their package says so), but the platforms. */
function capacitorPlugins() {
  return Object.keys(appPackage.dependencies)
    .filter((name) => !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name))
    .filter((name) => manifestOf(name).capacitor)
    .sort();
}

function read(...path) {
  return readFileSync(join(...path), 'utf8');
}

function only(text, pattern, what) {
  const values = [...new Set([...text.matchAll(pattern)].map((match) => match[1]))];
  assert.equal(values.length, 1, `one ${what}, found ${values.join(', ') || 'none'}`);
  return values[0];
}

/** A phone build's runtime settings, which sync hands to both apps. */
const NATIVE_SETTINGS = { cloud: { backend: 'tarvolan', serverUrl: 'https://cloud.example' } };

describe('the native projects', () => {
  let copy;
  let sync;
  const tracked = execFileSync('git', ['ls-files', '-z', 'android', 'ios', 'capacitor.config.ts'], {
    cwd: app,
    encoding: 'utf8',
  })
    .split('\0')
    .filter(Boolean);

  before(() => {
    copy = mkdtempSync(join(repo, '.native-check-'));
    for (const file of [...tracked, 'package.json']) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(app, file), join(copy, file));
    }
    mkdirSync(join(copy, 'dist', 'browser'), { recursive: true });
    writeFileSync(join(copy, 'dist', 'browser', 'index.html'), '<!doctype html><title>Tarvolan</title>');
    writeFileSync(join(copy, 'native-config.json'), JSON.stringify(NATIVE_SETTINGS));
    sync = spawnSync(process.execPath, [join(repo, 'tools', 'cap.mjs'), '--app-dir', copy, 'sync'], {
      encoding: 'utf8',
      env: { ...process.env, CI: 'true' },
    });
  });

  after(() => {
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  it('sync without a warning or an error', () => {
    const output = `${sync.stdout}\n${sync.stderr}`;
    assert.equal(sync.status, 0, output);
    assert.doesNotMatch(output, /\[(warn|error)\]|error:/i, output);
    assert.match(output, /update android/);
    assert.match(output, /update ios/);
  });

  it('are as sync leaves them: the committed files list the plugins that app/package.json holds', () => {
    const changed = tracked.filter((file) => read(copy, file) !== read(app, file));
    assert.deepEqual(changed, [], 'run `npm run cap -- sync` and commit what it changed');
  });

  it('list every Capacitor plugin of the app, and no other', () => {
    const plugins = capacitorPlugins();
    assert.ok(plugins.includes('@capacitor/app'), plugins.join(', '));
    const android = JSON.parse(read(copy, 'android/app/src/main/assets/capacitor.plugins.json'));
    assert.deepEqual(android.map((plugin) => plugin.pkg).sort(), plugins, 'capacitor.plugins.json');
    const gradle = [...read(app, 'android/capacitor.settings.gradle').matchAll(/node_modules\/(.+?)\/android'\)/g)];
    assert.deepEqual(gradle.map((match) => match[1]).sort(), plugins, 'capacitor.settings.gradle');
    const swift = [...read(app, 'ios/App/CapApp-SPM/Package.swift').matchAll(/path: "[./]*node_modules\/(.+?)"/g)];
    assert.deepEqual(swift.map((match) => match[1]).sort(), plugins, 'Package.swift');
  });

  it('hand both apps the runtime settings of native-config.json as their config.json', () => {
    for (const synced of ['android/app/src/main/assets/public/config.json', 'ios/App/App/public/config.json'])
      assert.deepEqual(JSON.parse(read(copy, synced)), NATIVE_SETTINGS, synced);
  });

  it("name the app's id", () => {
    const appId = only(read(app, 'capacitor.config.ts'), /appId: '([^']+)'/g, 'appId in capacitor.config.ts');
    const gradle = read(app, 'android/app/build.gradle');
    assert.equal(only(gradle, /applicationId "([^"]+)"/g, 'applicationId'), appId);
    assert.equal(only(gradle, /namespace = "([^"]+)"/g, 'namespace'), appId);
    const xcode = read(app, 'ios/App/App.xcodeproj/project.pbxproj');
    assert.equal(only(xcode, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g, 'bundle identifier'), appId);
    for (const synced of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json'])
      assert.equal(JSON.parse(read(copy, synced)).appId, appId, synced);
  });

  it("name the app's version", () => {
    const { version } = appPackage;
    assert.equal(version, JSON.parse(read(repo, 'package.json')).version);
    const gradle = read(app, 'android/app/build.gradle');
    assert.equal(only(gradle, /versionName "([^"]+)"/g, 'versionName'), version);
    const xcode = read(app, 'ios/App/App.xcodeproj/project.pbxproj');
    assert.equal(only(xcode, /MARKETING_VERSION = ([^;]+);/g, 'MARKETING_VERSION'), version);
  });

  it('keep the Firebase files, the local settings and the web build that sync copies out of git', () => {
    for (const file of [
      'android/app/google-services.json',
      'ios/App/App/GoogleService-Info.plist',
      'ios/tarvolan.local.xcconfig',
      'native-config.json',
      'android/app/src/main/assets/public/index.html',
      'ios/App/App/public/index.html',
    ]) {
      const ignored = spawnSync('git', ['check-ignore', '-q', '--no-index', file], { cwd: app });
      assert.equal(ignored.status, 0, `${file} is ignored`);
    }
    assert.ok(existsSync(join(copy, 'ios/App/App/public/index.html')), 'sync copied the web build');
  });
});
