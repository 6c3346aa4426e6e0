/** A stored value as written by `set` (JSON); a value written by something else is not ours to read. */
export function parseStoredValue<T>(raw: string | null | undefined): T | undefined {
  if (raw === null || raw === undefined) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}
