import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { compressedForms } from './precompressed'

describe('the compressed forms of a built file', () => {
  const script = Buffer.from('export const goods = "穗禾鲜";\n'.repeat(200))

  it('are brotli and gzip of the same bytes, beside the file', () => {
    const [br, gz] = compressedForms('assets/index-a1.js', script)
    expect([br.fileName, gz.fileName]).toEqual(['assets/index-a1.js.br', 'assets/index-a1.js.gz'])
    expect(brotliDecompressSync(br.source).equals(script)).toBe(true)
    expect(gunzipSync(gz.source).equals(script)).toBe(true)
  })

  it.each([
    ['a page, whose headers belong to its own name', 'index.html'],
    ['a picture already compressed', 'assets/pear-a1.png'],
    ['a file too small to gain', 'assets/tiny-a1.js'],
  ])('leave out %s', (_, fileName) => {
    expect(compressedForms(fileName, fileName.includes('tiny') ? Buffer.from('export {}') : script)).toEqual([])
  })
})
