import { createHash, timingSafeEqual } from 'node:crypto'
import type { FormFields } from './fields'

const unsigned = new Set(['sign', 'token'])

/** Lower-case hex MD5 over name+value of every signed field and `appkey`, names in code-unit order. */
export function signatureOf(fields: FormFields, appKey: string): string {
  const signed: FormFields = { ...fields, appkey: appKey }
  const text = Object.keys(signed)
    .filter((name) => !unsigned.has(name))
    .sort()
    .map((name) => name + signed[name])
    .join('')
  return createHash('md5').update(text, 'utf8').digest('hex')
}

export function signatureMatches(fields: FormFields, appKey: string): boolean {
  const sent = Buffer.from(fields.sign ?? '', 'utf8')
  const expected = Buffer.from(signatureOf(fields, appKey), 'utf8')
  return sent.length === expected.length && timingSafeEqual(sent, expected)
}
