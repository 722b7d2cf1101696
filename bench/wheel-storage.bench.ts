/*
 * Times turning a wheel of 300 labels into JSON and back, and loading a whole folder of wheels
 * through StorageHelper. The folders are filled outside the timed functions: folderWith wires a
 * helper to a given file system, writes the wheel files and hands the helper back, and each
 * benchmark then calls loadAllWheels on it. The same load runs over plain memory and over two
 * IndexedDB stores.
 */
import '@angular/compiler';
import 'fake-indexeddb/auto';
import { Injector } from '@angular/core';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { bench, describe } from 'vitest';

import { Wheel } from '../app/src/app/domain/wheel';
import { Label } from '../app/src/app/domain/label';
import { LabelLayout } from '../app/src/app/domain/label-layout';
import { CapacitorFileSystem } from '../app/src/app/platform/files/capacitor-file-system';
import { FILE_SYSTEM, type FileSystem } from '../app/src/app/platform/files/file-system';
import { MemoryFileSystem } from '../app/src/app/platform/files/memory-file-system';
import { FILE_LOCKS } from '../app/src/app/platform/locks/file-locks';
import { MemoryFileLocks } from '../app/src/app/platform/locks/memory-file-locks';
import { RecoveringFilesystemWeb } from '../app/src/app/platform/files/recovering-filesystem-web';
import { StorageHelper } from '../app/src/app/service/storage-helper';
import { seededRandom } from '../app/src/app/utils/random-source';

// The filesystem plugin's browser implementation looks for IndexedDB on `window`.
(globalThis as { window?: unknown }).window ??= globalThis;

const random = seededRandom(42);

function wheelWithLabels(count: number): Wheel {
  const wheel = Wheel.fromName('Benchmark wheel', random);
  return wheel.with({
    labels: Array.from(
      { length: count },
      (_, i) => new Label(`Label ${i}`, LabelLayout.defaultLayout(random), 1 + (i % 3)),
    ),
  });
}

async function folderWith(files: FileSystem, wheels: number, labels: number): Promise<StorageHelper> {
  // Each call makes its own injector, helper and locks, so the folders being compared share no
  // lock state.
  const injector = Injector.create({
    providers: [
      { provide: FILE_SYSTEM, useValue: files },
      { provide: FILE_LOCKS, useValue: new MemoryFileLocks() },
      StorageHelper,
    ],
  });
  const storage = injector.get(StorageHelper);
  await storage.initialize();
  const root = await files.supportFolder();
  const writes: Promise<void>[] = [];
  for (let i = 0; i < wheels; i++) {
    const wheel = wheelWithLabels(labels);
    // The files are written straight to the file system, past the helper. The name is added to
    // root with no separator between them.
    writes.push(files.writeText(root + 'wheel_' + wheel.uid, JSON.stringify(wheel.toJson())));
  }
  // All writes must finish before the helper is returned, or a benchmark could load a folder that
  // is only partly filled.
  await Promise.all(writes);
  return storage;
}

/** An IndexedDB store of the plugin's kind (in memory here), one database per folder. */
function capacitorWebFolder(name: string, plugin: FilesystemWeb = new RecoveringFilesystemWeb()): FileSystem {
  // Set before the plugin is handed over, so that each folder gets its own database, such as
  // bench-1000 or plugin-5000.
  plugin.DB_NAME = name;
  return new CapacitorFileSystem(async () => plugin);
}

const big = wheelWithLabels(300);
/**
 * Made once outside the benchmark, so that "read" times only the parsing and Wheel.fromJson.
 */
const bigText = JSON.stringify(big.toJson());

describe('wheel JSON, 300 labels', () => {
  bench('write', () => {
    JSON.stringify(big.toJson());
  });
  bench('read', () => {
    Wheel.fromJson(JSON.parse(bigText), random);
  });
});

describe('start-up load of the wheel folder, in memory', async () => {
  const hundred = await folderWith(new MemoryFileSystem(), 100, 12);
  const thousand = await folderWith(new MemoryFileSystem(), 1000, 12);
  const fiveThousand = await folderWith(new MemoryFileSystem(), 5000, 12);
  bench('100 wheels of 12 labels', async () => {
    await hundred.loadAllWheels();
  });
  bench('1000 wheels of 12 labels', async () => {
    await thousand.loadAllWheels();
  });
  bench('5000 wheels of 12 labels', async () => {
    await fiveThousand.loadAllWheels();
  });
});

// The in-memory IndexedDB slows down with every transaction it has run, so each load here runs
// three times without warm-up, and the minimum is the figure to compare.
const once = { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 };

// An undefined plugin falls back to the default parameter of capacitorWebFolder, a
// RecoveringFilesystemWeb. The factory in the other row runs once for each count, so no two
// folders share a plugin object.
for (const [store, name, plugin] of [
  ["the app's IndexedDB store", 'bench', undefined],
  ["the plugin's own IndexedDB store", 'plugin', () => new FilesystemWeb()],
] as const) {
  describe(`start-up load of the wheel folder, ${store}`, async () => {
    for (const count of [1000, 5000]) {
      const folder = await folderWith(capacitorWebFolder(`${name}-${count}`, plugin?.()), count, 12);
      bench(
        `${count} wheels of 12 labels`,
        async () => {
          await folder.loadAllWheels();
        },
        once,
      );
    }
  });
}
