import { describe, expect, it } from 'vitest'
import { accountFor, modeOf, NO_ACCOUNT } from './passwordMode'

describe('the set-password screen’s mode and account', () => {
  it.each([
    [{}, 'first'],
    [{ type: 'first' }, 'first'],
    [{ type: 'edit' }, 'edit'],
    [{ type: 'find' }, 'find'],
    [{ type: 'other' }, 'find'],
  ] as const)('reads %j as the mode %s', (query, mode) => {
    expect(modeOf(query)).toBe(mode)
  })

  it.each([
    ['find', { account: '13900000001' }, '13800000009', '13900000001'],
    ['find', {}, '13800000009', NO_ACCOUNT],
    ['first', { account: '13900000001' }, '13800000009', '13800000009'],
    ['edit', {}, '13800000009', '13800000009'],
    ['first', { account: '13900000001' }, undefined, '13900000001'],
    ['edit', {}, '', NO_ACCOUNT],
  ] as const)('in mode %s with the query %j and the stored account %s names %s', (mode, query, storedAccount, account) => {
    expect(accountFor(mode, query, storedAccount)).toBe(account)
  })
})
