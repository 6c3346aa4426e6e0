import { md5 } from './md5'
import type { FieldValue } from '@/api/types'

/** A field's value as it is written into the signed text and onto the wire. */
export function fieldText(value: FieldValue): string {
  if (Array.isArray(value)) return value.map((element) => fieldText(element)).join(',')
  return String(value)
}

/**
 * The signature of a set of fields: names sorted by character code, each written with its value
 * and nothing between them, digested as lower-case hex MD5 of the UTF-8 text.
 */
export function encrySortParams(fields: Record<string, FieldValue>): string {
  const names = Object.keys(fields).sort()
  return md5(names.map((name) => name + fieldText(fields[name])).join(''))
}

/** Passwords travel as the same digest, never in clear. */
export function passwordDigest(password: string): string {
  return md5(password)
}
