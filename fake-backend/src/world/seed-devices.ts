/** Seed of the device area: boxes of devices per partner, movements, call-backs, transfers, one-cent cards. */
import type { Device, Devices, Product, Source } from './devices'

/**
 * Only pads: a value already longer than the width keeps all its digits.
 */
const pad = (value: number, width: number) => String(value).padStart(width, '0')

interface BoxSeed {
  owner: number
  product: Product
  source: Source
  /**
   * Left out, it follows the source: 1 for a deposit box, 2 for the others.
   */
  version?: 1 | 2
  count: number
}

const FREEZE_TEXTS = ['', '双网正常', '移动单卡异常', '']
/**
 * The blank first entry is skipped by the lookup, which uses n % 3 + 1 and so lands on 1 to 3.
 */
const PACKAGES = ['', '月享30G', '季享100G', '年享1000G']

/**
 * Makes one box of devices whose fields are all computed from a running number, so the seed comes
 * out the same on every start. The caller's serial object is advanced in place, one counter per
 * product, which keeps numbers unique across boxes.
 */
function fill(area: Devices, box: BoxSeed, boxIndex: number, serial: { wifi: number; cpe: number }): Device[] {
  const boxno = `BX${pad(boxIndex, 10)}`
  const made: Device[] = []
  for (let i = 0; i < box.count; i++) {
    const n = ++serial[box.product]
    const deviceno = box.product === 'wifi' ? `TW${pad(n, 8)}` : `TC${pad(n, 6)}`
    // The first matching divisor wins, so the order matters: 35 is divisible by 5 and 7 and gets
    // state 0, while 14 gets 2, 11 gets 3 and 13 gets 4. Other numbers fall back to odd or even, 1
    // or 0.
    const state = String(n % 5 === 0 ? 0 : n % 7 === 0 ? 2 : n % 11 === 0 ? 3 : n % 13 === 0 ? 4 : n % 2) as Device['terminalState']
    const activated = state !== '0'
    // Needs an activated device as well as a multiple of 3: number 3 has state 1 and gets order
    // fields, number 6 has state 0 and leaves them empty.
    const recharged = activated && n % 3 === 0
    // Months come from n % 9 + 1 and days from 10 to 19, so each date is valid: number 7 is bound
    // on 2025-08-17 and expires on 2026-08-17. The offset of 5 in the card id keeps a CPE device
    // from sharing the id of a WiFi device, since WiFi ids are built on whole multiples of 7919.
    made.push({
      id: area.newId(),
      deviceno,
      boxno,
      product: box.product,
      source: box.source,
      version: box.version ?? (box.source === 'deposit' ? 1 : 2),
      ownerId: box.owner,
      terminalState: state,
      cardtype: String((n % 3) + 1),
      virtualcardicid: `8986${pad(n * 7919 + (box.product === 'cpe' ? 5 : 0), 16)}`,
      packageName: activated ? PACKAGES[(n % 3) + 1] : '',
      bindtime: activated ? `2025-0${(n % 9) + 1}-1${n % 10} 10:20:30` : '',
      activationdate: activated ? `2025-0${(n % 9) + 1}-1${n % 10} 10:25:00` : '',
      expirestime: activated ? `2026-0${(n % 9) + 1}-1${n % 10} 23:59:59` : '',
      devicenoFreezeType: FREEZE_TEXTS[n % 4],
      devicenoStatus: (n % 6) + 1,
      username: activated ? `用户${pad(n, 3)}` : '',
      phone: activated ? `139${pad(n, 8)}` : '',
      orderid: recharged ? `CZ2025${pad(n, 8)}` : '',
      isrenew: recharged ? String(n % 2) : '',
      cardstatus: recharged ? String(n % 3) : '',
      startTime: recharged ? `2025-0${(n % 9) + 1}-1${n % 10} 10:30:00` : '',
    })
  }
  area.devices.push(...made)
  // The same objects that were just added to the area, so callers can refer to real devices in
  // later records.
  return made
}

/**
 * The order of the box calls fixes every device number, and with it the state, package and dates.
 * A box inserted early renumbers the later ones of its product. The counters restart at zero on
 * each call, so seeding one area twice would repeat box and device numbers.
 */
export function seedDevices(area: Devices): void {
  const serial = { wifi: 0, cpe: 0 }
  let boxIndex = 0
  const box = (seed: BoxSeed) => fill(area, seed, ++boxIndex, serial)

  // 张伟 (2): every source, both products and versions.
  const zw = [
    box({ owner: 2, product: 'wifi', source: 'purchase', count: 10 }),
    box({ owner: 2, product: 'wifi', source: 'purchase', count: 10 }),
    box({ owner: 2, product: 'wifi', source: 'purchase', count: 4 }),
  ]
  box({ owner: 2, product: 'cpe', source: 'purchase', count: 8 })
  box({ owner: 2, product: 'cpe', source: 'purchase', count: 5 })
  box({ owner: 2, product: 'wifi', source: 'integral', count: 5 })
  box({ owner: 2, product: 'cpe', source: 'integral', count: 3 })
  box({ owner: 2, product: 'wifi', source: 'deposit', count: 6 })
  box({ owner: 2, product: 'cpe', source: 'deposit', count: 4 })

  // 李娜 (3): 250 devices received from 张伟 in one movement, and a CPE box.
  const moved: string[] = []
  // WiFi numbers 1 to 35 went to partner 2, so these boxes hold TW00000036 to TW00000285.
  for (let i = 0; i < 25; i++) moved.push(...box({ owner: 3, product: 'wifi', source: 'purchase', count: 10 }).map((d) => d.deviceno))
  const linaCpe = box({ owner: 3, product: 'cpe', source: 'purchase', count: 6 })
  // Only a record of the hand-over: the boxes above were already created with partner 3 as owner.
  area.movements.push({ id: area.newId(), giverId: 2, receiverId: 3, product: 'wifi', devicenos: moved, time: '2025-03-02 09:30:00' })

  // The nameless partner (4), 王芳 (5) below it, 赵敏 (8) with deposit-line devices.
  const nameless = box({ owner: 4, product: 'wifi', source: 'purchase', count: 5 })
  box({ owner: 4, product: 'cpe', source: 'purchase', count: 3 })
  box({ owner: 5, product: 'wifi', source: 'purchase', count: 4 })
  box({ owner: 8, product: 'wifi', source: 'deposit', count: 6 })
  box({ owner: 8, product: 'cpe', source: 'deposit', count: 2 })
  // 陈强 (6) and 刘洋 (7).
  box({ owner: 6, product: 'wifi', source: 'purchase', count: 6 })
  box({ owner: 7, product: 'wifi', source: 'purchase', count: 3 })

  // Copies just the two texts, so a call-back keeps the numbers it was made with even if the
  // device object changes later.
  const boxsOf = (list: Device[]) => list.map((d) => ({ boxno: d.boxno, deviceno: d.deviceno }))
  // Headquarters asks 张伟 for two devices back (pending): 张伟 decides in 回拨审核.
  area.callBacks.push({
    id: area.newId(),
    inuserid: 1,
    outuserid: 2,
    product: 'wifi',
    boxs: boxsOf(zw[2].slice(0, 2)),
    backState: 0,
    opdate: '2025-03-10 11:00:00',
  })
  // 张伟's own requests: pending to 李娜, accepted and refused by the nameless partner.
  area.callBacks.push({
    id: area.newId(),
    inuserid: 2,
    outuserid: 3,
    product: 'cpe',
    boxs: boxsOf(linaCpe.slice(0, 2)),
    backState: 0,
    opdate: '2025-03-11 15:20:00',
  })
  // The refused request names a single device, the fourth of the box, which stays with partner 4.
  area.callBacks.push({
    id: area.newId(),
    inuserid: 2,
    outuserid: 4,
    product: 'wifi',
    boxs: boxsOf(nameless.slice(3, 4)),
    backState: 2,
    opdate: '2025-02-01 10:00:00',
  })
  // Created directly under partner 2, the state after an accepted call-back. The call-back and the
  // movement from 4 to 2 below supply the matching history, and both must list these same two
  // devices.
  const returned = box({ owner: 2, product: 'wifi', source: 'purchase', count: 2 })
  area.callBacks.push({
    id: area.newId(),
    inuserid: 2,
    outuserid: 4,
    product: 'wifi',
    boxs: boxsOf(returned),
    backState: 1,
    opdate: '2025-01-20 10:00:00',
  })
  area.movements.push({
    id: area.newId(),
    giverId: 4,
    receiverId: 2,
    product: 'wifi',
    devicenos: returned.map((d) => d.deviceno),
    time: '2025-01-21 09:00:00',
  })

  // Package transfers: 李娜's requests wait for 张伟; 张伟's own wait for headquarters.
  const linaWifi = area.heldBy(3)
  // Read after all boxes exist, because the transfers below pick devices by fixed position. The
  // highest index used is 14 here and 19 for partner 3; a shorter list would make the deviceno
  // access throw.
  const zwWifi = area.heldBy(2)
  const transfer = (
    userId: number,
    deciderId: number,
    oldnumber: string,
    newnumber: string,
    verifyState: '1' | '2' | '3',
    craetedate: string,
  ) => area.transfers.push({ id: area.newId(), userId, deciderId, oldnumber, newnumber, verifyState, craetedate })
  // The rows cover all three verify states for both deciders, with two in state 1 for partner 2 to
  // decide.
  transfer(3, 2, linaWifi[1].deviceno, linaWifi[4].deviceno, '1', '2025-03-12 09:15:00')
  transfer(3, 2, linaWifi[3].deviceno, linaWifi[9].deviceno, '1', '2025-03-12 10:40:00')
  transfer(3, 2, linaWifi[5].deviceno, linaWifi[14].deviceno, '2', '2025-03-01 16:00:00')
  transfer(3, 2, linaWifi[7].deviceno, linaWifi[19].deviceno, '3', '2025-02-20 08:30:00')
  transfer(2, 1, zwWifi[1].deviceno, zwWifi[4].deviceno, '1', '2025-03-13 14:00:00')
  transfer(2, 1, zwWifi[3].deviceno, zwWifi[9].deviceno, '2', '2025-02-11 14:00:00')
  transfer(2, 1, zwWifi[5].deviceno, zwWifi[14].deviceno, '3', '2025-01-11 14:00:00')

  // Commission types per device version ("" = no choice offered).
  area.commissions.set(2, { isHighCommission: '1', isHighCommissionDeposit: '1' })
  area.commissions.set(3, { isHighCommission: '1', isHighCommissionDeposit: '' })
  area.commissions.set(4, { isHighCommission: '', isHighCommissionDeposit: '' })
  // Partners 5, 7 and 8 own seeded boxes too but get no entry in this map.
  area.commissions.set(6, { isHighCommission: '2', isHighCommissionDeposit: '1' })

  // One-cent pool at 0.01: 14 cards to buy and three bought for 张伟, three for 李娜 (payment off).
  let card = 0
  // One counter numbers the cards of both owners, so they run from TY00000001 to TY00000020. A
  // real-name time is filled in only when isRealName is "2".
  const oneCent = (ownerId: number, bought: boolean, isActivate: '1' | '2', isRealName: '1' | '2') => {
    card++
    area.oneCent.push({
      deviceNo: `TY${pad(card, 8)}`,
      iccId: `8986110${pad(card, 13)}`,
      virtualCardId: `VC${pad(card, 10)}`,
      priceFen: 1,
      ownerId,
      bought,
      isActivate,
      isRealName,
      realTime: isRealName === '2' ? '2025-03-05 12:00:00' : '',
    })
  }
  for (let i = 0; i < 14; i++) oneCent(2, false, '2', '1')
  // The three bought cards, 15 to 17, each show a different pair of activation and real-name
  // values; only card 17 carries a real-name time.
  oneCent(2, true, '2', '1')
  oneCent(2, true, '1', '1')
  oneCent(2, true, '1', '2')
  for (let i = 0; i < 3; i++) oneCent(3, false, '2', '1')
  area.oneCentPay.set(2, '1')
  area.oneCentPay.set(3, '0')
}
