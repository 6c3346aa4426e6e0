// What the app is held to: a ratio to the floor's median, or a bound of its own.

export type Goal = { key: string; ratio: number } | { key: string; atMost: number }

export interface Verdict {
  ratio: number
  target: string
  holds: boolean
}

/** The app's median against its target; a ratio with no floor figure holds nothing. */
export function judge(goal: Goal, app: number, floor: number | undefined): Verdict {
  const ratio = floor ? app / floor : NaN
  if ('ratio' in goal) return { ratio, target: `≤ ${goal.ratio}× floor`, holds: ratio <= goal.ratio }
  return { ratio, target: `≤ ${goal.atMost}`, holds: app <= goal.atMost }
}
