/*
 * Drives the meeting, attendee and order-payment routes of the fake backend as two signed-in
 * partners, then compares the replies with the wallet and order state held in the fake's world.
 * Attendee records come first in the flow: their ids go into a meeting order, and the order id
 * that comes back is what the payment call takes. Refusals are mostly tried with an otherwise
 * valid body, so that a single rule can explain the answer. Each test builds a fresh fake through
 * `setup`, so balances and orders do not carry over.
 */
import { describe, expect, it } from 'vitest'
import { orders } from '../src/world/orders'
import { wallets } from '../src/world/wallet'
import { API, LI_NA, signedInFake, ZHANG_WEI } from './fake'

/**
 * A call without a token argument acts as partner 2 (`zw`); passing `f.ln` acts as partner 3. The
 * ownership checks below depend on this default.
 */
async function setup() {
  const fake = await signedInFake(ZHANG_WEI.phone)
  const zw = fake.token
  const ln = await fake.loginToken(LI_NA.phone)
  return { ...fake, zw, ln }
}

describe('meetings and meeting orders', () => {
  it('answers the record with the fake clock and a sign-up end as a timestamp', async () => {
    const f = await setup()
    const time = await f.post('/shopping/business/getIphoneTime', {})
    // Exact equality works because both sides read the fake's clock; a wall clock could move on
    // between the call and the assertion.
    expect(time.data).toBe(f.world.now())
    const record = (await f.post('/shopping/meeting/getInfoById', { id: 101 })).data as Record<string, unknown>
    expect(record).toMatchObject({
      id: 101,
      meetprice: '999',
      meetaddresshotel: expect.any(String),
      meetdescribe: expect.stringContaining('<p>'),
    })
    expect(record.endTimestamp).toBeGreaterThan(f.world.now())
    // A meeting without a price keeps `meetprice` as an empty string, not null or 0.
    expect((await f.post('/shopping/meeting/getInfoById', { id: 102 })).data).toMatchObject({ meetprice: '' })
  })

  it('creates an HY order from own attendees at the recomputed total and stores one item row', async () => {
    const f = await setup()
    const people = (await f.post('/shopping/meetperson/getMeetperson', { pageNum: 1, pageSize: 10 })).rows as { id: number }[]
    const personids = `${people[0].id},${people[1].id}`
    const base = { meetid: 101, paytype: 2, personids }
    // The price counts per attendee: two people at 999 make 1998, so a client total of 999 is
    // refused.
    expect(await f.post('/shopping/meetorder/createMeetOrder', { ...base, totalprice: '999' })).toMatchObject({ msg: '订单金额有误' })
    // Here the amount is right for two people, which leaves the foreign attendee 8001 as the
    // reason for the 403.
    expect(
      await f.post('/shopping/meetorder/createMeetOrder', { ...base, personids: `${people[0].id},8001`, totalprice: '1998' }),
    ).toMatchObject({ code: '403' })
    expect(await f.post('/shopping/meetorder/createMeetOrder', { ...base, meetid: 104, totalprice: '398' })).toMatchObject({
      msg: '报名已结束',
    })
    const made = await f.post('/shopping/meetorder/createMeetOrder', { ...base, totalprice: '1998' })
    const { orderid, ordertotalprice } = made.data as { orderid: string; ordertotalprice: string }
    expect([orderid.slice(0, 2), ordertotalprice]).toEqual(['HY', '1998'])
    const list = await f.post('/shopping/orderprimary/getOrderlist', { orderstate: '', pageNum: 1, pageSize: 10 })
    // The new order heads the list. Its two attendees share one item row with `ordernum` 2, and
    // `productprice` stays the unit price 999, not the total 1998.
    expect((list.rows as Record<string, unknown>[])[0]).toMatchObject({
      orderid,
      orderVolist: [{ productname: '2025 Tamsor合伙人年度大会', productprice: '999', ordernum: 2 }],
    })
    expect(await f.post('/shopping/meetorder/getMeetPersonByOrderId', { meetorderid: orderid }, f.ln)).toMatchObject({ code: '403' })
    expect(((await f.post('/shopping/meetorder/getMeetPersonByOrderId', { meetorderid: orderid })).rows as unknown[]).length).toBe(2)
  })

  it('pays a meeting order by balance (state 4) or by duration where the flag allows', async () => {
    const f = await setup()
    // Makes a one-person order for 999 in the name of the token's partner. A partner without
    // attendees gets one inserted first, and the list is then read again because the id is taken
    // from there.
    const make = async (token = f.zw) => {
      const people = (await f.post('/shopping/meetperson/getMeetperson', {}, token)).rows as { id: number }[]
      if (people.length === 0)
        await f.post('/shopping/meetperson/insert', { personname: '李娜', personphone: '13800000002', userGender: '女' }, token)
      const id = ((await f.post('/shopping/meetperson/getMeetperson', {}, token)).rows as { id: number }[])[0].id
      return (
        (await f.post('/shopping/meetorder/createMeetOrder', { meetid: 101, paytype: 2, personids: String(id), totalprice: '999' }, token))
          .data as { orderid: string }
      ).orderid
    }
    // Wallets are kept in fen, so the 999 yuan order must lower this figure by exactly 99900.
    const before = wallets(f.world).of(2).walletFen
    const byBalance = await make()
    expect(await f.post('/shopping/orderprimary/updateOrderprimary', { orderid: byBalance, orderstate: 4, paytype: 3 })).toMatchObject({
      code: '200',
    })
    expect(wallets(f.world).of(2).walletFen).toBe(before - 99900)
    expect(orders(f.world).find(byBalance)).toMatchObject({ orderstate: '4', paytype: 3 })
    // The order is already in state 4, so paying it again is refused.
    expect(await f.post('/shopping/orderprimary/updateOrderprimary', { orderid: byBalance, orderstate: 4, paytype: 3 })).toMatchObject({
      code: '500',
    })

    // A fresh order is needed, since the first one is paid and can't be used to try another
    // payment type.
    const byDuration = await make()
    expect(await f.post('/shopping/orderprimary/updateOrderprimary', { orderid: byDuration, orderstate: 4, paytype: 6 })).toMatchObject({
      code: '200',
    })
    expect(orders(f.world).find(byDuration)).toMatchObject({ orderstate: '4', paytype: 6, timeout: '30天' })
    expect(
      (await f.json(`${API}/elite/incentive/getEliteSoldierDuration?participantsUserid=2&meetingId=101`, { token: f.zw })).data,
    ).toEqual({ flag: 1 })

    // Partner 3 has flag 0 and too little balance, so payment types 6 and 3 both fail. Neither
    // refusal uses the order up, which lets the same id serve for the ownership check at the end.
    const hers = await make(f.ln)
    expect(
      (await f.json(`${API}/elite/incentive/getEliteSoldierDuration?participantsUserid=3&meetingId=101`, { token: f.ln })).data,
    ).toEqual({ flag: 0 })
    expect(await f.post('/shopping/orderprimary/updateOrderprimary', { orderid: hers, orderstate: 4, paytype: 6 }, f.ln)).toMatchObject({
      msg: '暂无可用拓店时长',
    })
    expect(await f.post('/shopping/orderprimary/updateOrderprimary', { orderid: hers, orderstate: 4, paytype: 3 }, f.ln)).toMatchObject({
      msg: '余额不足',
    })
    // Partner 2 could pay by balance above, so this 403 comes from the order belonging to someone
    // else.
    expect(await f.post('/shopping/orderprimary/updateOrderprimary', { orderid: hers, orderstate: 4, paytype: 3 })).toMatchObject({
      code: '403',
    })
  })

  it('keeps attendees per partner: a foreign id is refused, a record needs a gender', async () => {
    const f = await setup()
    expect(
      await f.post('/shopping/meetperson/update', { id: 8001, personname: 'x', personphone: '13800000009', userGender: '男' }),
    ).toMatchObject({ code: '403' })
    expect(await f.post('/shopping/meetperson/deleteById', { id: 8001 })).toMatchObject({ code: '403' })
    expect(await f.post('/shopping/meetperson/insert', { personname: 'x', personphone: '13800000009', userGender: '' })).toMatchObject({
      msg: '请选择性别',
    })
    // Naming another partner's `userid` is refused outright rather than ignored in favour of the
    // token's partner.
    expect(await f.post('/shopping/meetperson/getMeetperson', { userid: 3 })).toMatchObject({ code: '403' })
  })
})
