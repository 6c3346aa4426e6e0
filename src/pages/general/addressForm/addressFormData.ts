import type { AddressFields } from '@/api/address'
import type { AddressRecord, Id } from '@/api/types'

/** The longest texts the server keeps; the fields stop at them. */
export const ADDRESS_LIMITS = { receiver: 20, phone: 11, address: 100 } as const

/** What the form edits: the saved fields, with the default flag as a switch. */
export type AddressForm = Omit<AddressFields, 'defType' | 'uid'> & { defType: boolean }

const filled = (text: string) => text.trim() !== ''

/** The server keeps an address with a receiver, a phone, a street address, a province and a city. */
export function isSavable(form: AddressForm): boolean {
  return [form.phone, form.receiver, form.address, form.province, form.city].every(filled)
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** The record handed to the form for editing, or undefined when none (or none readable) came. */
export function formFromQuery(text: string | undefined): { id: Id; form: AddressForm } | undefined {
  if (!text) return undefined
  let record: Partial<AddressRecord>
  try {
    record = JSON.parse(text) as Partial<AddressRecord>
  } catch {
    return undefined
  }
  if (typeof record !== 'object' || record === null || (typeof record.id !== 'number' && typeof record.id !== 'string')) return undefined
  return {
    id: record.id,
    form: {
      defType: Boolean(Number(record.defType)),
      province: textOf(record.province),
      city: textOf(record.city),
      district: textOf(record.district),
      receiver: textOf(record.receiver),
      phone: textOf(record.phone),
      address: textOf(record.address),
    },
  }
}
