#!/usr/bin/env node
// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a build, at the
// highest levels, which are too slow to run per request. The server sends a copy to a browser that
// accepts it. Usage: node tools/compress-build.mjs [folder] (default: app/dist/browser).
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|svg|txt|xml|ico|map)$/;
/** Below this the copy saves less than the headers of the request cost. */
const MIN_SIZE = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function* filesUnder(folder) {
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** Compresses one file; a copy that would not be smaller is not written, so the original is sent. */
async function compressFile(path) {
  const bytes = await readFile(path);
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  if (br.length < bytes.length) await writeFile(`${path}.br`, br);
  if (gz.length < bytes.length) await writeFile(`${path}.gz`, gz);
  return { raw: bytes.length, br: Math.min(br.length, bytes.length), gz: Math.min(gz.length, bytes.length) };
}

export async function compressBuild(folder) {
  const candidates = [];
  for await (const path of filesUnder(folder)) {
    if (COMPRESSIBLE.test(path) && (await stat(path)).size >= MIN_SIZE) candidates.push(path);
  }
  const sizes = await Promise.all(candidates.map(compressFile));
  return sizes.reduce(
    (sum, size) => ({ files: sum.files + 1, raw: sum.raw + size.raw, br: sum.br + size.br, gz: sum.gz + size.gz }),
    {
      files: 0,
      raw: 0,
      br: 0,
      gz: 0,
    },
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2] ?? fileURLToPath(new URL('../app/dist/browser', import.meta.url));
  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  compressBuild(folder).then(
    ({ files, raw, br, gz }) =>
      console.log(
        `Compressed ${files} files in ${relative(process.cwd(), folder) || '.'}: ${kB(raw)}, brotli ${kB(br)}, gzip ${kB(gz)}`,
      ),
    (error) => {
      console.error(`compress-build: ${error.message}`);
      process.exit(1);
    },
  );
}
