import '@angular/compiler';
import { Injector } from '@angular/core';
import { bench, describe } from 'vitest';

import { Wheel } from '../app/src/app/domain/wheel';
import { Label } from '../app/src/app/domain/label';
import { LabelLayout } from '../app/src/app/domain/label-layout';
import { FILE_SYSTEM } from '../app/src/app/platform/files/file-system';
import { MemoryFileSystem } from '../app/src/app/platform/files/memory-file-system';
import { StorageHelper } from '../app/src/app/service/storage-helper';
import { seededRandom } from '../app/src/app/utils/random-source';

const random = seededRandom(42);

function wheelWithLabels(count: number): Wheel {
  const wheel = Wheel.fromName('Benchmark wheel', random);
  wheel.labels = Array.from(
    { length: count },
    (_, i) => new Label(`Label ${i}`, LabelLayout.defaultLayout(random), 1 + (i % 3)),
  );
  return wheel;
}

async function folderWith(wheels: number, labels: number): Promise<StorageHelper> {
  const files = new MemoryFileSystem();
  const injector = Injector.create({ providers: [{ provide: FILE_SYSTEM, useValue: files }, StorageHelper] });
  const storage = injector.get(StorageHelper);
  await storage.init();
  for (let i = 0; i < wheels; i++) await storage.saveWheel(wheelWithLabels(labels));
  return storage;
}

const big = wheelWithLabels(300);
const bigText = JSON.stringify(big.toJson());

describe('wheel JSON, 300 labels', () => {
  bench('write', () => {
    JSON.stringify(big.toJson());
  });
  bench('read', () => {
    Wheel.fromJson(JSON.parse(bigText), random);
  });
});

describe('start-up load of the wheel folder', async () => {
  const hundred = await folderWith(100, 12);
  const thousand = await folderWith(1000, 12);
  bench('100 wheels of 12 labels', async () => {
    await hundred.loadAllWheels();
  });
  bench('1000 wheels of 12 labels', async () => {
    await thousand.loadAllWheels();
  });
});
