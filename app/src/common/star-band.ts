/**
 * Star bands: empty or V1 to V4 is the lowest band, V5 to V8 the middle one,
 * V9 the high one; any other value has none. The mine tab's level card, the
 * commission-policy page and the level badges of team rows draw by them.
 */
import { text } from './values'

export type StarBand = 'lowest' | 'middle' | 'high'

const BANDS: Readonly<Record<string, StarBand>> = {
  '': 'lowest',
  V1: 'lowest',
  V2: 'lowest',
  V3: 'lowest',
  V4: 'lowest',
  V5: 'middle',
  V6: 'middle',
  V7: 'middle',
  V8: 'middle',
  V9: 'high',
}

/** The band of a star level as received; undefined for any other value. */
export function starBand(star: unknown): StarBand | undefined {
  return typeof star === 'string' && Object.prototype.hasOwnProperty.call(BANDS, star) ? BANDS[star] : undefined
}

export interface Badge {
  /** What the badge reads: "V" and the digit. */
  text: string
  band: StarBand
}

/** The badge of a star text "V1" to "V9"; none for any other value, the empty one included. */
export function starBadge(star: unknown): Badge | undefined {
  if (star === '') return undefined
  const band = starBand(star)
  return band ? { text: star as string, band } : undefined
}

/** The badge of a team row's `level`, "1" to "9" as text or number; none for any other value. */
export function levelBadge(level: unknown): Badge | undefined {
  const digit = text(level)
  return /^[1-9]$/.test(digit) ? starBadge(`V${digit}`) : undefined
}
