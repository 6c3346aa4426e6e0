/** Reads an amount as the app sends it ("12", "12.5", "12.50") into whole cents, or null. */
export function parseCents(text: string): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

export const toYuan = (cents: number): number => cents / 100

/** cents × percent / 100, rounded to the nearest cent with an exact half upwards. */
export const percentOf = (cents: number, percent: number): number => Math.floor((cents * percent + 50) / 100)
