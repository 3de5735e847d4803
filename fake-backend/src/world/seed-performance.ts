/**
 * Seed of the activation ledger: which devices of the device world were
 * activated when, and what they paid. 张伟 (2) has activations across a year
 * and a team two levels deep; 王芳 (5) sold today and two days ago only.
 */
import type { Device, Devices, Product } from './devices'
import type { Activation, LineIncome } from './performance'
import { PACKAGES } from './performance'
import type { World } from './world'

interface Entry {
  owner: number
  product: Product
  daysBefore: number
  /** Direct income in fen; by product and package otherwise. */
  fen?: number
  sameMonth?: boolean
}

const DAYS: Record<number, Partial<Record<Product, number[]>>> = {
  2: { wifi: [0, 0, 1, 3, 6, 9, 13, 20, 34, 45, 62, 95, 130, 190, 260, 330, 400], cpe: [0, 2, 8, 27, 70, 160] },
  3: { wifi: [0, 1, 4, 11, 25, 50, 100, 220], cpe: [5, 80] },
  4: { wifi: [1, 15], cpe: [90] },
  6: { wifi: [0, 10] },
  7: { wifi: [0, 20] },
  8: { wifi: [4], cpe: [30] },
}

function entries(): Entry[] {
  const list: Entry[] = []
  for (const [owner, products] of Object.entries(DAYS)) {
    for (const [product, days] of Object.entries(products) as [Product, number[]][]) {
      for (const daysBefore of days) list.push({ owner: Number(owner), product, daysBefore })
    }
  }
  // 王芳: the home tab shows 463.00 for this month and for all time.
  list.push(
    { owner: 5, product: 'wifi', daysBefore: 0, fen: 399_00 },
    { owner: 5, product: 'wifi', daysBefore: 2, fen: 64_00, sameMonth: true },
  )
  return list
}

const NEW_FEN: Record<Product, number> = { wifi: 64_00, cpe: 399_00 }
const LINE_SHARES: readonly [number, string][] = [
  [0.2, '直推分润'],
  [0.1, '间推分润'],
]
const TEAM_SHARE: [number, string] = [0.05, '团队分润']

function ancestorsOf(world: World, userId: number): number[] {
  const found: number[] = []
  let parent = world.partnerById(userId)?.parentId ?? null
  while (parent !== null) {
    found.push(parent)
    parent = world.partnerById(parent)?.parentId ?? null
  }
  return found
}

function linesOf(world: World, owner: number, directFen: number): LineIncome[] {
  return ancestorsOf(world, owner).map((userId, depth) => {
    const [share, remark] = LINE_SHARES[depth] ?? TEAM_SHARE
    return { userId, fen: Math.round(directFen * share), remark }
  })
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The ledger, made on first use over the devices the partners hold then (an entry without a device is left out). */
export function seedActivations(area: Devices, world: World): Activation[] {
  const used = new Set<string>()
  const next = (owner: number, product: Product): Device | undefined => {
    const device = area.heldBy(owner).find((d) => d.product === product && d.terminalState !== '0' && !used.has(d.deviceno))
    if (device) used.add(device.deviceno)
    return device
  }
  return entries().flatMap((entry, index): Activation[] => {
    const device = next(entry.owner, entry.product)
    if (!device) return []
    const pack = PACKAGES.find((p) => p.name === device.packageName) ?? PACKAGES[index % PACKAGES.length]
    const isrenew = device.isrenew === '1' ? '1' : '0'
    const directFen = entry.fen ?? (isrenew === '1' ? NEW_FEN[entry.product] / 2 : NEW_FEN[entry.product])
    const activation: Activation = {
      id: index + 1,
      deviceno: device.deviceno,
      boxno: device.boxno,
      ownerId: entry.owner,
      product: entry.product,
      cardtype: device.cardtype,
      isrenew,
      packagetype: pack.packagetype,
      packageName: pack.name,
      deviceVersion: device.version,
      commission: index % 2 === 0 ? 1 : 2,
      customerName: device.username,
      customerPhone: device.phone,
      daysBefore: entry.daysBefore,
      sameMonth: entry.sameMonth ?? false,
      time: `${pad(9 + (index % 10))}:${pad((index * 7) % 60)}:${pad((index * 13) % 60)}`,
      directFen,
      lines: linesOf(world, entry.owner, directFen),
    }
    return [activation]
  })
}
