export interface QualityLook {
  /** the label's background and the name's text */
  color: string
  bar: string
  nameArea: string
}

const fade = (from: string) => `linear-gradient(90deg, ${from}, #fefffd)`

const LOOKS: readonly QualityLook[] = [
  { color: '#48C779', bar: fade('#2dd173'), nameArea: fade('#F2FFE6') },
  { color: '#0DCDC2', bar: fade('#35d6cb'), nameArea: fade('#E6FFF5') },
  { color: '#FFA418', bar: fade('#f9b93d'), nameArea: fade('#ffedc7') },
  { color: '#FF853C', bar: fade('#ff7c55'), nameArea: fade('#ffd3c9') },
  { color: '#FF4C3F', bar: fade('#ff1e1e'), nameArea: fade('#ffc8c8') },
]

const DEFAULT_LEVEL = 1

/** Levels 0 to 4 have their own look; any other level is drawn as the default level 1. */
export function qualityLook(level: number): QualityLook {
  return LOOKS[Number.isInteger(level) && level >= 0 && level < LOOKS.length ? level : DEFAULT_LEVEL]
}
