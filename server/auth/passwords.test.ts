import * as crypto from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { hashPassword, passwordMatches } from './passwords'

vi.mock('node:crypto', async (original) => {
  const actual = await original<typeof import('node:crypto')>()
  return { ...actual, scrypt: vi.fn(actual.scrypt) }
})

describe('a password check', () => {
  it('takes the one right digest only', async () => {
    const kept = await hashPassword('d41d8cd98f00b204e9800998ecf8427e')
    expect(await passwordMatches('d41d8cd98f00b204e9800998ecf8427e', kept)).toBe(true)
    expect(await passwordMatches('0cc175b9c0f1b6a831c399e269772661', kept)).toBe(false)
  })

  it('does the slow hash for an account without a password too, so that its answer comes as late', async () => {
    vi.mocked(crypto.scrypt).mockClear()
    expect(await passwordMatches('d41d8cd98f00b204e9800998ecf8427e', null)).toBe(false)
    expect(crypto.scrypt).toHaveBeenCalledTimes(1)
  })
})
