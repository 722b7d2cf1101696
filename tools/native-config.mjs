#!/usr/bin/env node
// The Capacitor CLI's `capacitor:copy:after` hook (app/package.json): gives the phone apps their
// runtime settings. In the browser the server answers /config.json; a phone app reads the
// config.json of its own bundled files, which is the file that TARVOLAN_NATIVE_CONFIG names, else
// app/native-config.json (ignored by git). Without either the apps start with the built-in
// settings, whose cloud is "none".
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Where `cap copy` put the web build of each platform, as the CLI's templates lay them out. */
const PUBLIC_DIRS = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};

const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
const platform = process.env.CAPACITOR_PLATFORM_NAME;
const publicDir = PUBLIC_DIRS[platform];
if (publicDir) {
  const named = process.env.TARVOLAN_NATIVE_CONFIG;
  const source = named ? resolve(named) : join(root, 'native-config.json');
  const target = join(root, publicDir, 'config.json');
  if (existsSync(source)) {
    let settings;
    try {
      settings = JSON.parse(readFileSync(source, 'utf8'));
    } catch (error) {
      console.error(`tarvolan: ${source} is not valid JSON: ${error.message}`);
      process.exit(1);
    }
    if (settings === null || typeof settings !== 'object' || Array.isArray(settings)) {
      console.error(`tarvolan: ${source} must hold a JSON object of runtime settings`);
      process.exit(1);
    }
    copyFileSync(source, target);
    console.log(`tarvolan: ${platform} reads its runtime settings from ${source}`);
  } else if (named) {
    console.error(`tarvolan: TARVOLAN_NATIVE_CONFIG names ${source}, which does not exist`);
    process.exit(1);
  }
}
