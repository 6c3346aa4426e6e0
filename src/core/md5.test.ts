import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

const reference = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('digests %j as the published test suite gives it', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })

  // 55 and 56 bytes fall either side of the length fitting in the last block; 64 fills one exactly
  it.each([1, 55, 56, 57, 63, 64, 65, 119, 120, 1000])('digests %i bytes as node does, at every padding edge', (length) => {
    expect(md5('x'.repeat(length))).toBe(reference('x'.repeat(length)))
  })

  it('digests the UTF-8 bytes of Chinese, accents and characters beyond the basic plane', () => {
    for (const text of ['穗禾鲜', 'goodsName赣南脐橙果园直采装', 'café', '🍊🦐'.repeat(20)]) expect(md5(text)).toBe(reference(text))
  })
})
