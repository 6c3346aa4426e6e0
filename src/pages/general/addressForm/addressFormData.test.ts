import { describe, expect, it } from 'vitest'
import { formatPageUrl, parsePageUrl } from '@/platform/navigation'
import { formFromQuery, isSavable, type AddressForm } from './addressFormData'

const full: AddressForm = { defType: false, province: '广东省', city: '广州市', district: '', receiver: '张三', phone: '13912345678', address: '天河路 1 号' }

describe('the address form', () => {
  it.each([
    ['a full form without a district', {}, true],
    ['no province', { province: '' }, false],
    ['a province without a city', { city: '' }, false],
    ['no receiver', { receiver: '' }, false],
    ['a receiver of blanks', { receiver: '  ' }, false],
    ['no phone', { phone: '' }, false],
    ['no street address', { address: '' }, false],
  ])('%s can be saved: %s', (_, change, savable) => {
    expect(isSavable({ ...full, ...change })).toBe(savable)
  })

  it('takes a record with any characters through the screen address unchanged', () => {
    const record = { id: 42, receiver: 'A&B=?#%20 "王"', phone: '13912345678', province: '广东省', city: '广州市', district: '天河区', address: '路 1/2 号 + 100%', defType: 1 }
    const { query } = parsePageUrl(formatPageUrl('pages/general/addressForm/addressForm', { address: JSON.stringify(record) }))
    const { id, defType, ...texts } = record
    expect(formFromQuery(query.address)).toEqual({ id, form: { ...texts, defType: defType === 1 } })
  })

  it.each([
    ['nothing', undefined],
    ['text that is not JSON', '{"id":'],
    ['a record without an id', '{"receiver":"张三"}'],
    ['null', 'null'],
  ])('opens as a new address for %s', (_, text) => {
    expect(formFromQuery(text)).toBeUndefined()
  })
})
