// The built files the server sends as they lie on disk, compressed once at build time: brotli at
// its best level, and gzip beside it for a browser without brotli. Pages stay out: they are small
// and carry their security headers, which belong to the page's own name.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const COMPRESSED_KINDS = /\.(js|css|svg|json)$/
// below this, the framing of a compressed answer weighs about what it saves
const MIN_BYTES = 1024

export interface CompressedForm {
  fileName: string
  source: Buffer
}

/** The `.br` and `.gz` forms of a built file, none when it is not worth compressing. */
export function compressedForms(fileName: string, source: Buffer): CompressedForm[] {
  if (!COMPRESSED_KINDS.test(fileName) || source.length < MIN_BYTES) return []
  return [
    { fileName: `${fileName}.br`, source: brotliCompressSync(source, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: source.length } }) },
    { fileName: `${fileName}.gz`, source: gzipSync(source, { level: constants.Z_BEST_COMPRESSION }) },
  ]
}
