/*
 * Runs the device flows over HTTP: counts, allocation and call-back, commission signing, the
 * transfer of a package and one-cent purchases with their activation. Tests pick devices in a
 * fitting state from devices(fake.world) and look there again afterwards, since the routes work on
 * the same state. Call-back and package transfer take two accounts on one fake, one that files the
 * request and one that decides it. A one-cent order has to be submitted and its payment started
 * before a payment notice can settle it.
 */
import { describe, expect, it } from 'vitest'
import { devices } from '../src/world/devices'
import { lookups } from '../src/world/lookups'
import { API, LI_NA, makeFake, ZHANG_WEI } from './fake'

const T = `${API}/shopping/terminal`
const M = `${API}/shopping/terminalinorout`

/**
 * Each call builds a new world. A second partner has to log in on the returned fake, or it would
 * see other devices than the ones the test changed.
 */
async function asZhangWei() {
  const fake = makeFake()
  const token = await fake.loginToken(ZHANG_WEI.phone)
  return { fake, token }
}

describe('ownership', () => {
  // Each row puts the other partner into the field that its route takes for the caller, and that
  // field differs by route: inuserid for filing a call-back, outuserid for counting the requests
  // received. The answer must be 403 and not a complaint about the remaining fields, so the id is
  // judged first.
  it.each([
    [`${T}/getMyTotalTerminalCountByUserId`, { userid: LI_NA.userId }],
    [`${T}/getPhoneMyTerminallist`, { userid: LI_NA.userId }],
    [`${T}/getChildTeamTerminalCountByUserId`, { userid: LI_NA.userId }],
    [`${T}/getPhoneTerminallist`, { userid: LI_NA.userId }],
    [`${T}/getHBPhoneTerminallist`, { businessid: LI_NA.userId }],
    [`${API}/shopping/business/getChildBusinesslist`, { pid: LI_NA.userId }],
    [`${M}/addTerminalinorout`, { terminalout: LI_NA.userId, terminalin: 5, inoutstate: 1, terminalsn: 'x' }],
    [`${M}/addBackTerminal`, { inuserid: LI_NA.userId, outuserid: 3, boxs: [] }],
    [`${M}/getBackTerminaliInfolist`, { inuserid: LI_NA.userId }],
    [`${M}/acceptBackTerminal`, { inuserid: LI_NA.userId, boxs: [] }],
    [`${M}/getApplyBackTerminaliCount`, { outuserid: LI_NA.userId }],
    [`${M}/getNewBackTerminalilist`, { outuserid: LI_NA.userId }],
    [`${API}/deviceno/switch/terminalOldToNew`, { userId: LI_NA.userId, oldDeviceno: 'a', newDeviceno: 'b' }],
    [`${API}/shopping/business/highCommissionSigning`, { userphone: LI_NA.phone, code: '1234' }],
  ])('%s refuses an id of another partner', async (path, body) => {
    const { fake, token } = await asZhangWei()
    const reply = await fake.json(path, { json: body, token })
    expect(reply.code).toBe('403')
    expect(reply.msg).toBeTruthy()
  })

  it('refuses the signing code request for another phone, and a missing token everywhere but the public paths', async () => {
    const { fake, token } = await asZhangWei()
    expect((await fake.json(`${API}/highCommissionSigning/${LI_NA.phone}`, { token })).code).toBe('403')
    // Without a token the answer is 401, not 403, as there is no caller to compare an id with.
    expect((await fake.json(`${T}/getMyTotalTerminalCountByUserId`, { json: {} })).code).toBe('401')
    expect((await fake.json(`${API}/WifiMiniSend/13900000001`)).code).toBe('200')
    // The card does not have to be found; the code just must not be 401, which would mean that the
    // path asks for a token.
    expect((await fake.json(`${API}/one/purchase/queryActivated`, { json: { iccId: 'none' } })).code).not.toBe('401')
  })
})

describe('counts', () => {
  // The seed: 张伟 (2) holds 26 purchase-line WiFi devices (7 bound, 13 unbound) and 13 purchase-line CPEs
  // (3 bound, 7 unbound); below him 李娜 (3), the nameless partner (4), 王芳 (5, below 4) and 赵敏 (8)
  // hold 265 WiFi devices and 11 CPEs; the nameless partner's tree holds 9 WiFi devices, 3 bound, 3 unbound.
  it('counts own devices by source and the team from every partner below', async () => {
    const { fake, token } = await asZhangWei()
    const own = await fake.json(`${T}/getMyTotalTerminalCountByUserId`, { json: { userid: ZHANG_WEI.userId }, token })
    // Bound and unbound do not add up to the total: 7 + 13 = 20 of 26 WiFi devices and 3 + 7 = 10
    // of 13 CPEs. The three counts are independent, so none can be derived from the other two.
    expect(own.data).toEqual({ totalCount: 26, bindCount: 7, unbindCount: 13, cpeTotalCount: 13, cpeBindCount: 3, cpeUnbindCount: 7 })
    const team = await fake.json(`${T}/getTeamTotalTerminalCountByUserId`, { json: { userid: ZHANG_WEI.userId }, token })
    // The team totals leave out the partner's own 26 and 13 devices.
    expect(team.data).toMatchObject({ totalCount: 265, cpeTotalCount: 11 })
    const rows = (await fake.json(`${T}/getChildTeamTerminalCountByUserId`, { json: { userid: 2, productCategory: '' }, token }))
      .rows as Record<string, unknown>[]
    expect(rows.find((row) => row.userid === 4)).toMatchObject({ bindCount: 3, unbindCount: 3 })
  })
})

describe('allocation and call-back', () => {
  it('allocates held devices to a direct sub once and records the movement for both', async () => {
    const { fake, token } = await asZhangWei()
    const area = devices(fake.world)
    // Needs two CPEs held by partner 2, because the allocation that succeeds below sends a pair.
    const [a, b] = area.heldBy(2).filter((d) => d.product === 'cpe')
    // terminalsn carries the device numbers as one string joined by commas; terminalout stays the
    // caller, so only the receiver and the devices vary.
    const send = (terminalin: number, terminalsn: string) =>
      fake.json(`${M}/addTerminalinorout`, { json: { terminalout: 2, terminalin, inoutstate: 1, terminalsn }, token })
    expect((await send(5, a.deviceno)).code).toBe('500') // a grandchild is no direct sub
    // A number given twice makes the whole request fail and moves nothing, which is why the same
    // device can still be sent on the next line.
    expect((await send(3, `${a.deviceno},${a.deviceno}`)).code).toBe('500')
    expect((await send(3, `${a.deviceno},${b.deviceno}`)).code).toBe('200')
    expect(area.byNumber(a.deviceno)!.ownerId).toBe(3)
    expect((await send(3, a.deviceno)).code).toBe('500') // no longer held
    // inoutstate 1 asks for what the partner gave away. The two devices went out in one request
    // and make one row with terminalcount 2, not two rows.
    const given = await fake.json(`${M}/getPhoneTerminalinoroutlist`, { json: { userid: 2, inoutstate: 1 }, token })
    // The fake's clock stands at 02:00 UTC: 10:00 in China time, the time of every record.
    expect((given.rows as Record<string, unknown>[])[0]).toMatchObject({
      inoutstate: '1',
      terminalcount: 2,
      inName: '李娜',
      operatetime: '2025-01-06 10:00:00',
    })
    const linaToken = await fake.loginToken(LI_NA.phone)
    // The receiver finds the movement under inoutstate 2, and the name shown is that of the other
    // side: outName here, inName for the giver.
    const received = await fake.json(`${M}/getPhoneTerminalinoroutlist`, { json: { userid: 3, inoutstate: 2 }, token: linaToken })
    expect((received.rows as Record<string, unknown>[])[0]).toMatchObject({ inoutstate: '2', terminalcount: 2, outName: '张伟' })
  })

  it('files a call-back, and the sub-partner accepting whole requests moves the devices back', async () => {
    const { fake, token } = await asZhangWei()
    const area = devices(fake.world)
    // Devices named in an open call-back are left out, because a further request for them is
    // refused. The third addBackTerminal below shows that rule.
    const pending = area.pendingDevicenos()
    const linaWifi = area
      .heldBy(3)
      .filter((d) => d.product === 'wifi' && !pending.has(d.deviceno))
      .slice(0, 3)
    const boxs = linaWifi.map((d) => ({ boxno: d.boxno, deviceno: d.deviceno }))
    // When filing, inuserid is who gets the devices back and outuserid who has to return them; the
    // two must not be the same partner.
    expect((await fake.json(`${M}/addBackTerminal`, { json: { boxs, inuserid: 2, outuserid: 2, backState: 0 }, token })).code).toBe('500')
    expect((await fake.json(`${M}/addBackTerminal`, { json: { boxs, inuserid: 2, outuserid: 3, backState: 0 }, token })).code).toBe('200')
    expect((await fake.json(`${M}/addBackTerminal`, { json: { boxs, inuserid: 2, outuserid: 3, backState: 0 }, token })).code).toBe('500')

    const linaToken = await fake.loginToken(LI_NA.phone)
    const count = await fake.json(`${M}/getApplyBackTerminaliCount`, { json: { outuserid: 3, backState: 0 }, token: linaToken })
    // The answer counts requests and not devices: the one just filed names three devices, and
    // together with one that was already open it makes 2.
    expect(count.data).toBe(2)
    // Naming two of the three devices of a request is refused, since a request is accepted as a
    // whole. Here inuserid is the accepting partner 3, while in the filed request it was partner
    // 2.
    const part = { inuserid: 3, boxs: boxs.slice(0, 2).map(({ deviceno }) => ({ deviceno })) }
    expect((await fake.json(`${M}/acceptBackTerminal`, { json: part, token: linaToken })).code).toBe('500')
    const whole = { inuserid: 3, boxs: boxs.map(({ deviceno }) => ({ deviceno })) }
    expect((await fake.json(`${M}/acceptBackTerminal`, { json: whole, token: linaToken })).code).toBe('200')
    // The owner is looked up again by number, so the check does not depend on whether the objects
    // picked earlier follow later changes.
    expect(linaWifi.every((d) => area.byNumber(d.deviceno)!.ownerId === 2)).toBe(true)
    const records = await fake.json(`${M}/getBackTerminaliInfolist`, { json: { inuserid: 2, backState: 0, name: '', username: '' }, token })
    // The side that filed the request sees it as agreed, with all three devices in one record.
    expect((records.rows as Record<string, unknown>[])[0]).toMatchObject({ stateName: '已同意', terminalcount: 3 })
  })
})

describe('signing and one-cent', () => {
  it('signing checks the code of the caller and clears the signing demand', async () => {
    const fake = makeFake()
    const token = await fake.loginToken('13800000005')
    // Asks for the signing code of the caller's own phone; without this request there would be no
    // code to read on the next line.
    await fake.json(`${API}/highCommissionSigning/13800000005`, { token })
    const code = fake.world.lastSmsCode('13800000005')!
    // The real code could happen to be '0000', and then the wrong one would be right. So '0000'
    // turns into '1111', and every other code is tested against '0000'.
    const wrong = code === '0000' ? '1111' : '0000'
    const body = { userphone: '13800000005', isHighCommission: '2' }
    // A wrong try does not use up the real code, which is accepted right after.
    expect((await fake.json(`${API}/shopping/business/highCommissionSigning`, { json: { ...body, code: wrong }, token })).code).toBe('500')
    expect((await fake.json(`${API}/shopping/business/highCommissionSigning`, { json: { ...body, code }, token })).code).toBe('200')
    expect(lookups(fake.world).of(6).needSigning).toBe(0)
  })

  it('a purchase must sum its prices in fen, holds at most 10 items, and a paid order is not cancelled', async () => {
    const fake = makeFake({ controlRoutes: true })
    const token = await fake.loginToken(ZHANG_WEI.phone)
    // The page has to hold more than 10 rows, or slice(0, 11) would give too few items to reach
    // the limit.
    const list = (await fake.json(`${API}/one/purchase/list?userId=2&pageNum=1&pageSize=15`, { token })).rows as Record<string, unknown>[]
    const items = (n: number) => list.slice(0, n).map((row) => ({ ...row, userId: '2' }))
    const submit = (n: number, payMoney: unknown) =>
      fake.json(`${API}/one/purchase/purchaseSubmit`, { json: { openId: '', payMoney, onePurchaseList: items(n), flag: '1' }, token })
    // At 0.01 each, 11 items cost 0.11, so the amount is right and the number of items is the sole
    // reason to refuse.
    expect((await submit(11, 0.11)).msg).toBe('已超出最大购买数量')
    expect((await submit(6, 0.07)).msg).toBe('支付金额错误')
    // Adding 0.01 six times in floating point gives 0.060000000000000005, which is not equal to
    // 0.06. Compared in fen, 6 equals 6 and the order goes through, while 0.07 above is 7 fen and
    // fails.
    const order = await submit(6, 0.06)
    expect(order.code).toBe('200')
    // payOrder starts the payment and answers the prepayId; the notice finds the order by it, so
    // this has to come first.
    const pay = await fake.json(`${API}/one/purchase/payOrder`, { json: { openId: '', orderSn: order.data }, token })
    const prepay = (pay.data as { prepayId: string }).prepayId
    const notice = () => fake.json('/__control/payment-notice', { json: { provider: 'wxpay', package: prepay } })
    expect((await notice()).code).toBe('200')
    // The order is already paid, so the same notice again is a conflict and cannot book the
    // payment twice.
    expect((await notice()).code).toBe('409')
    expect((await fake.json(`${API}/one/purchase/cancelOrder`, { json: { orderSn: order.data, payType: '3' }, token })).code).toBe('500')
    const bought = (await fake.json(`${API}/one/purchase/getActivated?userId=2&isPurchase=2&pageNum=1&pageSize=15`, { token })).total
    // The six cards of this order come on top of three the partner already had. The total is
    // compared and not the rows of the page.
    expect(bought).toBe(9)
  })
})

describe('package transfer', () => {
  // The pair is given as a function because the partner's device numbers are known only once the
  // fake exists.
  it.each([
    ['an unknown device', () => ['XX1', 'XX2'], '设备不存在'],
    ['a device of another partner', (d: string[]) => [d[0], 'TW00000300'], '新旧设备不属于同一合伙人账户'],
  ])('refuses %s', async (_name, pick, msg) => {
    const { fake, token } = await asZhangWei()
    const own = devices(fake.world)
      .heldBy(2)
      .map((d) => d.deviceno)
    const [oldDeviceno, newDeviceno] = pick(own)
    const reply = await fake.json(`${API}/deviceno/switch/terminalOldToNew`, { json: { userId: 2, oldDeviceno, newDeviceno }, token })
    expect(reply.msg).toBe(msg)
  })

  it('refuses an expired old package, a bound new device and different products; the superior decides the rest', async () => {
    const { fake, token } = await asZhangWei()
    const area = devices(fake.world)
    // The devices are chosen by state, not by fixed number, and each pick below takes the first
    // match. bound must be another device than withPackage, or the request would name one device
    // as both old and new.
    const held = area.heldBy(2)
    const withPackage = held.find((d) => d.product === 'wifi' && d.packageName !== '' && d.cardstatus !== '2')!
    const unbound = held.find((d) => d.product === 'wifi' && d.bindtime === '')!
    const bound = held.find((d) => d !== withPackage && d.product === 'wifi' && d.bindtime !== '')!
    const unboundCpe = held.find((d) => d.product === 'cpe' && d.bindtime === '')!
    const send = (oldDeviceno: string, newDeviceno: string) =>
      fake.json(`${API}/deviceno/switch/terminalOldToNew`, { json: { userId: 2, oldDeviceno, newDeviceno }, token })
    // This pair also mixes a WiFi device with a CPE, but the message is about the package: the old
    // device is checked before the product types are compared.
    expect((await send(unbound.deviceno, unboundCpe.deviceno)).msg).toBe('旧设备套餐已过期')
    expect((await send(withPackage.deviceno, bound.deviceno)).msg).toBe('新设备已被绑定')
    expect((await send(withPackage.deviceno, unboundCpe.deviceno)).msg).toBe('新旧设备产品类型不一致')
    // Code 200 only files the transfer; it then waits for a decision.
    expect((await send(withPackage.deviceno, unbound.deviceno)).code).toBe('200')
    const hq = await fake.loginToken('13800000000')
    // Partner 1 is the superior of partner 2 and finds the request under verifyState 1, the state
    // of those still open.
    const pending = await fake.json(`${API}/shopping/toterminallog/queryToTerminalLog`, { json: { userId: 1, verifyState: 1 }, token: hq })
    expect((pending.rows as Record<string, unknown>[])[0]).toMatchObject({ oldnumber: withPackage.deviceno, verifyState: '1' })
    const body = { oldDeviceno: withPackage.deviceno, newDeviceno: unbound.deviceno, status: 2 }
    // The body is the same in both calls and only the token differs: the partner who asked for the
    // transfer cannot approve it.
    expect((await fake.json(`${API}/deviceno/switch/verifyChange`, { json: body, token })).code).toBe('500')
    expect((await fake.json(`${API}/deviceno/switch/verifyChange`, { json: body, token: hq })).code).toBe('200')
    // Once approved, the device that had been picked as unbound carries a package.
    expect(area.byNumber(unbound.deviceno)!.packageName).not.toBe('')
  })
})

describe('one-cent recipient', () => {
  it('a bought card activates once with the code sent to the typed phone', async () => {
    const fake = makeFake()
    // isActivate '2' stands for not yet activated; after the activation the card answers '1'.
    const card = devices(fake.world).oneCent.find((k) => k.bought && k.isActivate === '2')!
    await fake.json(`${API}/WifiMiniSend/13900000009`)
    const code = fake.world.lastSmsCode('13900000009')!
    const activate = () =>
      fake.json(`${API}/one/purchase/activatedTerminal`, { json: { phoneNo: '13900000009', virtualCardId: card.virtualCardId, code } })
    expect((await activate()).code).toBe('200')
    // The second try fails on the state of the card, and its message says so instead of blaming
    // the code.
    expect((await activate()).msg).toBe('设备已激活')
    const state = await fake.json(`${API}/one/purchase/queryActivated`, { json: { iccId: card.iccId } })
    expect(state.data).toEqual({ isActivate: '1' })
  })

  it('takes only an activation code sent to the phone given, for a bought card whose share is live', async () => {
    const fake = makeFake()
    const cards = devices(fake.world).oneCent
    const card = cards.find((k) => k.bought && k.isActivate === '2')!
    const activate = (virtualCardId: string, phoneNo: string, code: string | undefined) =>
      fake.json(`${API}/one/purchase/activatedTerminal`, { json: { phoneNo, virtualCardId, code } })
    await fake.json(`${API}/WifiMiniSend/13900000009`)
    const code = fake.world.lastSmsCode('13900000009')
    // The code went to another phone than the one given.
    expect(await activate(card.virtualCardId, '13900000008', code)).toEqual({ code: '500', msg: '验证码错误或已过期' })
    // A login code of the phone is no activation code.
    await fake.json(`${API}/pcLoginSend/${ZHANG_WEI.phone}`)
    const loginCode = fake.world.lastSmsCode(ZHANG_WEI.phone)
    expect(await activate(card.virtualCardId, ZHANG_WEI.phone, loginCode)).toEqual({ code: '500', msg: '验证码错误或已过期' })
    // Cards not bought, or whose share ended with the real-name step, are no cards to activate.
    const notBought = cards.find((k) => !k.bought)!
    expect(await activate(notBought.virtualCardId, '13900000009', code)).toEqual({ code: '500', msg: '设备不存在' })
    // The card object belongs to the world itself, so writing to it changes what the next request
    // sees.
    card.isRealName = '2'
    expect(await activate(card.virtualCardId, '13900000009', code)).toEqual({ code: '500', msg: '设备不存在' })
    card.isRealName = '1'
    // Same card, phone and code as in the refused call above, so isRealName alone made the
    // difference. The earlier refusals have not used up the code either.
    expect(await activate(card.virtualCardId, '13900000009', code)).toMatchObject({ code: '200' })
  })
})

describe('one-cent control routes', () => {
  it('plays the notice of an issued unpaid order once, and marks a card real-named', async () => {
    const fake = makeFake({ controlRoutes: true })
    const token = await fake.loginToken(ZHANG_WEI.phone)
    const [row] = (await fake.json(`${API}/one/purchase/list?userId=2&pageNum=1&pageSize=15`, { token })).rows as Record<string, unknown>[]
    // The amount and userId are a string and a number here, the other way round than in the
    // purchase test above; both forms are accepted.
    const order = await fake.json(`${API}/one/purchase/purchaseSubmit`, {
      json: { openId: '', payMoney: '0.01', onePurchaseList: [{ ...row, userId: 2 }], flag: '1' },
      token,
    })
    // This route finds the order by orderSn, while /__control/payment-notice takes the prepay id.
    const pay = (orderSn: unknown) => fake.json('/__control/devices/one-cent/pay', { json: { orderSn } })
    expect((await pay(order.data)).code).toBe('409') // no payment started yet
    await fake.json(`${API}/one/purchase/payOrder`, { json: { openId: '', orderSn: order.data }, token })
    // An order number that was never issued gets the same 409 as an order whose payment has not
    // been started.
    expect((await pay('YF-unknown')).code).toBe('409')
    expect((await pay(order.data)).code).toBe('200')
    // The order is paid by now, so the notice works only once.
    expect((await pay(order.data)).code).toBe('409')
    const realName = await fake.json('/__control/devices/one-cent/real-name', { json: { iccId: row.iccId } })
    expect(realName.code).toBe('200')
    // The change made through the control route shows in the public query, which is asked here
    // without a token.
    expect((await fake.json(`${API}/one/purchase/queryRealName`, { json: { iccId: row.iccId } })).data).toEqual({ isRealName: '2' })
  })
})
