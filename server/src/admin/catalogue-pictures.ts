import type { DocumentWrite } from '../catalogue/document-write.js';
import type { FieldValue } from '../documents/document-values.js';
import { PictureStore } from '../files/picture-store.js';
import { PictureError, checkPicture } from '../files/pictures.js';
import type { Problems } from '../catalogue/document-forms.js';

/** A picture as an export carries it: its store name and its bytes in base64. */
export interface ExportedPicture {
  readonly name: string;
  readonly data: string;
}

/** A store name on its own ("img/x.png"), or at the end of an address of the store ("…/api/files/img/x.png"). */
const PICTURE_REFERENCE = /(?:^|\/api\/files\/)(img\/[A-Za-z0-9_-]{1,128}\.(?:jpg|png))(?:[?#].*)?$/;

/** The store names of the pictures that the documents' texts name, each once, in name order. */
export function picturesNamedBy(documents: readonly DocumentWrite[]): string[] {
  const names = new Set<string>();
  const visit = (value: FieldValue | undefined): void => {
    if (typeof value === 'string') {
      const name = PICTURE_REFERENCE.exec(value)?.[1];
      if (name) names.add(name);
    } else if (Array.isArray(value)) {
      value.forEach(visit);
    } else if (typeof value === 'object' && value !== null && value.constructor === Object) {
      Object.values(value as Record<string, FieldValue>).forEach(visit);
    }
  };
  for (const { data } of documents) visit(data);
  return [...names].sort();
}

/** The named pictures that the data folder's store holds, and the names it does not. */
export async function exportPictures(
  dataDir: string,
  names: readonly string[],
): Promise<{ pictures: ExportedPicture[]; missing: string[] }> {
  const store = new PictureStore(dataDir);
  const pictures: ExportedPicture[] = [];
  const missing: string[] = [];
  for (const name of names) {
    const picture = await store.get(name);
    if (picture) pictures.push({ name, data: picture.bytes.toString('base64') });
    else missing.push(name);
  }
  return { pictures, missing };
}

/** The pictures of an export's "files", each checked as an upload is; none when it has no such key. */
export function readExportedPictures(files: unknown): {
  pictures: { name: string; bytes: Buffer }[];
  problems: Problems;
} {
  if (files === undefined) return { pictures: [], problems: [] };
  if (!Array.isArray(files)) return { pictures: [], problems: ['"files" is a list of pictures, {"name", "data"}'] };
  const pictures: { name: string; bytes: Buffer }[] = [];
  const problems: Problems = [];
  const seen = new Set<string>();
  files.forEach((entry: unknown, index) => {
    const { name, data } = (entry ?? {}) as { name?: unknown; data?: unknown };
    const where = typeof name === 'string' ? name : `files/${index}`;
    if (typeof name !== 'string' || typeof data !== 'string') {
      problems.push(`${where}: a picture is {"name": "img/…", "data": "<base64>"}`);
      return;
    }
    if (seen.has(name)) problems.push(`${name}: given twice`);
    seen.add(name);
    const bytes = Buffer.from(data, 'base64');
    try {
      checkPicture(name, bytes);
      pictures.push({ name, bytes });
    } catch (error) {
      if (!(error instanceof PictureError)) throw error;
      problems.push(error.message);
    }
  });
  return { pictures, problems };
}

/** The pictures whose names the store holds with other bytes: an import would have to replace them. */
export async function conflictingPictures(
  dataDir: string,
  pictures: readonly { name: string; bytes: Buffer }[],
): Promise<Problems> {
  const store = new PictureStore(dataDir);
  const problems: Problems = [];
  for (const { name, bytes } of pictures) {
    const stored = await store.get(name);
    if (stored && Buffer.compare(stored.bytes, bytes) !== 0) {
      problems.push(`${name}: the store holds other content under this name, and a picture is never replaced`);
    }
  }
  return problems;
}

/** Writes the pictures into the store; gives how many were new. */
export async function importPictures(
  dataDir: string,
  pictures: readonly { name: string; bytes: Buffer }[],
): Promise<number> {
  const store = new PictureStore(dataDir);
  let created = 0;
  for (const { name, bytes } of pictures) if ((await store.put(name, bytes)) === 'created') created++;
  return created;
}
