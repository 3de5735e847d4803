/**
 * Seed of the signings: who is signed (张伟 with the withdrawal notice still
 * to pass), whose face verification ran out (赵敏), and who is verified but
 * not signed (李娜, 周婷). Partners without a line are not signed.
 */
import type { Signing } from './withdrawals'

export function seedSignings(): Map<number, Signing> {
  const signed = (mobile: string, cardNo: string, noticePending = false): Signing => ({ state: 'signed', mobile, cardNo, noticePending })
  return new Map<number, Signing>([
    [1, signed('13800000000', '6222020000000000011')],
    [2, signed('13800000001', '6222020000000000022', true)],
    [6, signed('13800000005', '6222020000000000066')],
    [8, { ...signed('13800000007', '6222020000000000088'), state: 'faceExpired' }],
    [12, signed('13800000011', '6222020000000000122')],
  ])
}
