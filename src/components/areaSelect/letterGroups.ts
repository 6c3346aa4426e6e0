import type { District } from '@/api/district'

export interface LetterGroup {
  letter: string
  /** the districts of that letter, in the service's order */
  list: District[]
}

/** The first character of the first pinyin syllable, or of the name when there is no pinyin. */
export function letterOf(district: District): string {
  const syllable = district.pinyin?.[0]
  return [...(typeof syllable === 'string' && syllable !== '' ? syllable : district.fullname)][0] ?? ''
}

/** Groups by letter, the letters in plain character order (Latin letters before Chinese characters). */
export function groupByLetter(districts: readonly District[]): LetterGroup[] {
  const groups = new Map<string, District[]>()
  for (const district of districts) {
    const letter = letterOf(district)
    groups.set(letter, [...(groups.get(letter) ?? []), district])
  }
  return [...groups.keys()].sort().map((letter) => ({ letter, list: groups.get(letter)! }))
}
