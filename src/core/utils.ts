import { platform } from '@/platform'

const NONCE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
const NONCE_LENGTH = 32

/** A count written with at least two digits: 7 is "07". */
export const twoDigits = (value: number): string => String(value).padStart(2, '0')

/** Completes after the given time. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** A fresh nonce: 32 letters and digits from the system's cryptographic random source. */
export function randomString(length = NONCE_LENGTH): string {
  // 248 is the largest multiple of 62 below 256: bytes above it are drawn again, so every letter is equally likely
  const out: string[] = []
  while (out.length < length) {
    for (const byte of platform.getRandomValues(new Uint8Array(length))) {
      if (byte < 248 && out.length < length) out.push(NONCE_ALPHABET[byte % 62])
    }
  }
  return out.join('')
}

/** A comparator of records by one field, numeric where both values read as numbers. */
export function compare<T extends object>(field: keyof T) {
  return (a: T, b: T): number => {
    const x = a[field]
    const y = b[field]
    const nx = Number(x)
    const ny = Number(y)
    if (x !== '' && y !== '' && !Number.isNaN(nx) && !Number.isNaN(ny)) return nx - ny
    return String(x) < String(y) ? -1 : String(x) > String(y) ? 1 : 0
  }
}

/** A mainland mobile number: 11 digits, a 1 and then 3 to 9. */
export function isPhone(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone)
}

/** Masks a phone or account: its first 3 characters, five asterisks, then the rest from the ninth. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}*****${phone.slice(8)}`
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** True when a plain object is met twice walking the plain objects under `value`. */
function hasRepeatedObject(value: Record<string, unknown>): boolean {
  const seen = new Set<object>([value])
  const walk = (node: Record<string, unknown>): boolean => {
    for (const child of Object.values(node)) {
      if (!isPlainObject(child)) continue
      if (seen.has(child)) return true
      seen.add(child)
      if (walk(child)) return true
    }
    return false
  }
  return walk(value)
}

/** A deep copy; an object holding the same object twice is handed back itself. */
export function deepCopy<T>(value: T): T {
  if (value === undefined || value === null) return value
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (Array.isArray(value)) return value.map((element) => deepCopy(element)) as T
  if (isPlainObject(value)) {
    if (hasRepeatedObject(value)) return value
    const copy: Record<string, unknown> = {}
    for (const key of Object.keys(value)) copy[key] = deepCopy(value[key])
    return copy as T
  }
  return value
}
