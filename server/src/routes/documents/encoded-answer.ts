import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type AnswerEncoding = 'br' | 'gzip';

/**
 * An answer in its JSON text, so either transport sends it without encoding it again, with its
 * compressed forms made on first use and kept: a cached page is compressed once, not once per
 * browser that asks for it.
 */
export class EncodedAnswer {
  private readonly compressedForms = new Map<AnswerEncoding, Buffer>();
  private utf8: Buffer | undefined;

  constructor(readonly text: string) {}

  /** The text's UTF-8 bytes, made once: a cached page is then written without encoding it again. */
  get bytes(): Buffer {
    return (this.utf8 ??= Buffer.from(this.text, 'utf8'));
  }

  compressed(encoding: AnswerEncoding): Buffer {
    let bytes = this.compressedForms.get(encoding);
    if (!bytes) {
      bytes =
        encoding === 'br'
          ? brotliCompressSync(this.text, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
          : gzipSync(this.text);
      this.compressedForms.set(encoding, bytes);
    }
    return bytes;
  }
}
