/*
 * Checks that pictures travel with the catalogue, by running the real admin commands in this
 * process against stores in folders below one scratch directory. The first group publishes a
 * wheel, exports the catalogue to a JSON file and imports that file into other folders, then looks
 * at both the picture store and the documents. The second group publishes wheels and an approved
 * upload with various backgrounds and expects those that point at a device file to be refused.
 * Every command opens and closes its own store, so the tests open theirs in between to see what
 * was kept.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { CATEGORIES, SUBMISSIONS, publishedWheels } from '../catalogue/catalogue-paths.js';
import { DocRef, Timestamp } from '../documents/document-values.js';
import { openDocumentStore } from '../documents/sqlite-document-store.js';
import { PictureStore } from '../files/picture-store.js';
import type { Command } from './command.js';
import { exportCommand } from './commands/export-command.js';
import { importCommand } from './commands/import-command.js';
import { publishCommand } from './commands/publish-command.js';
import { seedCommand } from './commands/seed-command.js';
import { submissionsApproveCommand, submissionsPublishCommand } from './commands/submissions-commands.js';
import { LocalCatalogueTarget } from './local-catalogue-target.js';

/**
 * Besides being stored, these bytes are compared after the round trip through base64 and extended
 * by one byte to make a conflicting picture.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
const PICTURE = 'img/5f1c0ffee.png';

/**
 * A complete wheel in which the background alone varies. The title matters too: the publishing
 * test looks for "Holiday spots" in the command's answer.
 */
const wheelWith = (background: Record<string, string | number | boolean>) => ({
  uid: '3b241101-e2bb-11e6-9a3c-7b25c5ee775a',
  title: 'Holiday spots',
  origin: 'LOCAL',
  background,
  wheelEntries: ['Beach', 'Mountains', 'City'].map((option) => ({
    option,
    optionLayout: { textColor: 4294967295, backgroundColor: 4282682111, fontSize: 20 },
    size: 1,
  })),
  repeat: 1,
});
const picture = (path: string) => ({ path, isAsset: false, type: 'IMAGE' });

let scratch: string;

beforeAll(async () => {
  // mkdtemp adds random characters to the prefix, so two test runs at once do not share a folder.
  scratch = await mkdtemp(join(tmpdir(), 'tarvolan-catalogue-pictures-'));
});
afterAll(() => rm(scratch, { recursive: true, force: true }));

/** Runs one command in this process on the local store of `dataDir`, as the command line does. */
async function run(command: Command, dataDir: string, args: string[], options: Record<string, string | string[]> = {}) {
  const said: string[] = [];
  // The import tests name folders that do not exist yet, and recursive also lets a second command
  // run on an existing folder without an error.
  await mkdir(dataDir, { recursive: true });
  const target = new LocalCatalogueTarget(openDocumentStore(dataDir), `the local store ${dataDir}`);
  try {
    await command.run({ target, dataDir, args, options, say: (line) => said.push(line) });
  } finally {
    // Closing also happens when the command rejects, because the refusal tests open the same store
    // right afterwards to look for leftovers.
    await target.close();
  }
  // The lines become one text, so a pattern that starts with ^ matches at the command's first
  // line, while the others may match in any line.
  return said.join('\n');
}

/**
 * Gives the path of a data folder that the seed command has filled. The name must differ from test
 * to test, since all folders lie in the same scratch directory.
 */
async function seeded(name: string): Promise<string> {
  const folder = join(scratch, name);
  await run(seedCommand, folder, []);
  return folder;
}

/**
 * The id serves twice: it names the JSON file in the scratch directory and becomes the document's
 * id, so "holiday" ends up under publishedWheels('en')/holiday. A refusal by the command passes
 * through as a rejection.
 */
async function publishFile(dataDir: string, wheel: object, id: string) {
  const file = join(scratch, `${id}.json`);
  await writeFile(file, JSON.stringify(wheel));
  return run(publishCommand, dataDir, [file], { lang: 'en', category: ['General'], cost: '3', id });
}

describe('export and import', () => {
  it("carry the pictures of the store that the catalogue's wheels name, and never replace one", async () => {
    const source = await seeded('source');
    await new PictureStore(source).put(PICTURE, PNG);
    // A picture of a pending upload stays out of the catalogue's export.
    await new PictureStore(source).put('img/pending.png', PNG);
    // The wheel names the picture by a full address, not by its store name. The export has to find
    // "img/5f1c0ffee.png" behind "/api/files/", whatever the host and port are.
    await publishFile(source, wheelWith(picture(`http://127.0.0.1:8080/api/files/${PICTURE}`)), 'holiday');

    const file = join(scratch, 'catalogue.json');
    // The store holds two pictures at this point, but a single one is named by a published wheel,
    // hence "1 picture".
    expect(await run(exportCommand, source, [file])).toMatch(/with 1 picture from /);
    const exported = JSON.parse(await readFile(file, 'utf8'));
    // Comparing the whole list, not just looking for an entry, is what proves that img/pending.png
    // was left out.
    expect(exported.files).toEqual([{ name: PICTURE, data: PNG.toString('base64') }]);

    const fresh = join(scratch, 'fresh');
    expect(await run(importCommand, fresh, [file])).toMatch(/1 picture, 1 new, into the file store/);
    expect((await new PictureStore(fresh).get(PICTURE))?.bytes).toEqual(PNG);
    expect(await new PictureStore(fresh).list()).toEqual([PICTURE]);
    const store = openDocumentStore(fresh);
    // The import keeps the address in the wheel as it was written; it is not shortened to the
    // store name.
    expect(store.get(`${publishedWheels('en')}/holiday`)?.data['wheel']).toMatchObject({
      background: picture(`http://127.0.0.1:8080/api/files/${PICTURE}`),
    });
    store.close();

    const clashing = join(scratch, 'clashing');
    // The same name with one byte more: Buffer.compare then differs from 0 and conflictingPictures
    // reports the name. Equal bytes would not count as a conflict.
    await new PictureStore(clashing).put(PICTURE, Buffer.concat([PNG, Buffer.from([7])]));
    await expect(run(importCommand, clashing, [file])).rejects.toThrow(
      /nothing was written:\n {2}img\/5f1c0ffee\.png: the store holds other content/,
    );
    const untouched = openDocumentStore(clashing);
    // The wheel must be absent too: a conflict over one picture has to stop the documents as well,
    // or the catalogue would show a picture other than the exported one.
    expect(untouched.get(`${publishedWheels('en')}/holiday`)).toBeUndefined();
    untouched.close();
  });

  it('refuse an export whose picture is not one by its bytes', async () => {
    const file = join(scratch, 'bad-picture.json');
    // The name has the usual form and the base64 is well formed, so the refusal has to come from
    // the decoded bytes, which are plain text.
    const content = {
      format: 'tarvolan-catalogue',
      version: 1,
      documents: [],
      files: [{ name: 'img/fake.png', data: Buffer.from('not a picture').toString('base64') }],
    };
    await writeFile(file, JSON.stringify(content));
    const folder = join(scratch, 'bad-picture');
    await expect(run(importCommand, folder, [file])).rejects.toThrow(/img\/fake\.png is neither a JPEG nor a PNG/);
    expect(await new PictureStore(folder).list()).toEqual([]);
  });
});

describe('publishing', () => {
  let data: string;
  beforeAll(async () => {
    // One seeded store serves all cases of this group, so they must not depend on an empty
    // catalogue or reuse an id that was published before.
    data = await seeded('publishing');
  });

  // The last case differs from an accepted store name by its subfolder:
  // "img/picked_backgrounds/ab12.jpg" is refused here, while "img/ab12.png" is accepted in the
  // next table.
  it.each([
    ['an Android storage path', '/storage/emulated/0/DCIM/Camera/IMG_0001.jpg'],
    ['a file address', 'file:///data/user/0/app/files/img/picked_backgrounds/ab12.jpg'],
    ['a content address', 'content://media/external/images/media/42'],
    ['a web view address', 'capacitor://localhost/_capacitor_file_/x.jpg'],
    ["the app's folder of picked pictures", 'img/picked_backgrounds/ab12.jpg'],
  ])('refuses a wheel whose picture is %s on the device', async (_what, path) => {
    // All five cases can share the id "device-picture" because none of them may leave a document
    // behind.
    await expect(publishFile(data, wheelWith(picture(path)), 'device-picture')).rejects.toThrow(
      /cannot be published: its background picture is .*, a file on the uploader's device/,
    );
    const store = openDocumentStore(data);
    expect(store.get(`${publishedWheels('en')}/device-picture`)).toBeUndefined();
    store.close();
  });

  it.each([
    ['a web address', picture('https://firebasestorage.googleapis.com/v0/b/p/o/img%2Fa.png?alt=media')],
    ['a picture of the store', picture('img/ab12.png')],
    ["one of the app's own pictures", { path: 'assets/img/def_bg_lake.jpg', isAsset: true, type: 'IMAGE' }],
    ['a colour', { backgroundColor: 4294967295, type: 'COLOR' }],
  ])('publishes a wheel whose background is %s', async (_what, background) => {
    // These cases do publish into the shared store, so each takes an id of its own. slice(2, 10)
    // drops the leading "0." and keeps up to eight characters.
    const id = `ok-${Math.random().toString(36).slice(2, 10)}`;
    expect(await publishFile(data, wheelWith(background), id)).toMatch(/^Published "Holiday spots"/);
  });

  it('refuses an approved upload whose picture stayed on the device', async () => {
    const store = openDocumentStore(data);
    // The submission is written straight into the collection, with a path from a phone in its
    // wheel. The origin after the spread replaces the "LOCAL" that wheelWith sets.
    const path = store.add(SUBMISSIONS, {
      cost: 3,
      timestamp: Timestamp.fromMillis(Date.now()),
      wheel: { ...wheelWith(picture('/var/mobile/Containers/Data/x.jpg')), origin: 'FIRESTORE' },
      downloads: 0,
      lang: 'en',
      firestoreId: null,
      categories: [new DocRef(`${CATEGORIES}/general`)],
      approvalStatus: null,
      tags: null,
    });
    store.close();
    // add gives the whole document path, but the commands take the bare id, which is the part
    // after the last slash.
    const id = path.slice(path.lastIndexOf('/') + 1);
    // Approving goes through in spite of the picture; the refusal is expected from the publishing
    // step that follows.
    await run(submissionsApproveCommand, data, [id]);
    await expect(run(submissionsPublishCommand, data, [id])).rejects.toThrow(
      new RegExp(
        `the submission ${id} cannot be published: its background picture is "/var/mobile/Containers/Data/x.jpg"`,
      ),
    );
  });
});
