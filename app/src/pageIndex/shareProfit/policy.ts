/** The commission policy's rules: the band pictures and tiles of a star level and the service-fee device label. */
import { starBand, type StarBand } from '@/common/star-band'

export const BAND_PICTURES: Readonly<Record<StarBand, string>> = {
  lowest: 'profit/lowestImg.png',
  middle: 'profit/middleImg.png',
  high: 'profit/highImg.png',
}

export type Benefit = 'renew' | 'fee' | 'reward'

export const BENEFITS: readonly { benefit: Benefit; title: string }[] = [
  { benefit: 'renew', title: '续费收益' },
  { benefit: 'fee', title: '服务费返现' },
  { benefit: 'reward', title: '说明' },
]

/** The tile icon of a benefit in a band (the app ships a set of three per band). */
export function tileIcon(band: StarBand, benefit: Benefit): string {
  return `/static/index/${band}-${benefit}.svg`
}

/** The band of the page's star level; none (no header, no tiles) for a level outside the bands. */
export function policyBand(star: string): StarBand | undefined {
  return starBand(star)
}

/** A service-fee row's device: `deviceVersion` 1 (number or text) is a deposit device, anything else a purchased one. */
export function deviceTypeLabel(deviceVersion: unknown): string {
  return deviceVersion === 1 || deviceVersion === '1' ? '保证金设备' : '采购设备'
}
