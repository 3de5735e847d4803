// @vitest-environment jsdom
// Backend markup is sanitised here, which needs a DOM that DOMPurify supports.
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/kit/router'
import { pageUrl, readRecord } from '@/kit/query'
import { openPage, tap, typeInto, type Harness } from '../../../test/harness'
import { signedIn, texts, topQuery, SIGNED_IN } from '../../../test/mall-helpers'

let h: Harness
afterEach(() => h?.unmount())

/**
 * The server time in the scripted reply. End times are set relative to it, so the expected
 * countdown follows from the test data.
 */
const NOW = 1_700_000_000_000
/**
 * A paid meeting whose sign-up ends 90061999 ms after NOW. The description carries an onclick and
 * a script element to test the sanitising, and extra overrides single fields.
 */
function meeting(extra: Record<string, unknown> = {}) {
  return {
    id: 101,
    meetname: '年度大会',
    meetimage: 'm.png',
    meetstarttime: '2025-02-01 09:00:00',
    meetendtime: '2025-02-02 18:00:00',
    signendtime: '2025-01-20 18:00:00',
    endTimestamp: NOW + 86400000 + 3600000 + 60000 + 1000 + 999,
    meetaddress: '会展中心',
    meetaddresshotel: '',
    meetprice: '999',
    meetdescribe: '<p onclick="x()">介绍<script>alert(1)</script></p>',
    choosestand: '',
    ...extra,
  }
}

async function openDetail(record: Record<string, unknown>, options = signedIn()) {
  h = await openPage('/pages/tabbar/index/index', options)
  // The replies are in place before the detail page opens, because it requests them on opening.
  h.backend
    .on('/shopping/business/getIphoneTime', { code: '200', data: NOW })
    .on('/shopping/meeting/getInfoById', { code: '200', data: record })
  await h.open('/pageIndex/swiperDetail/swiperDetail?id=101&meetendtime=x')
}

describe('meeting detail', () => {
  it('counts down from the split time left and signs up through storage', async () => {
    await openDetail(meeting())
    // The page address also carries meetendtime, but the request body holds the id alone, as text.
    expect(h.backend.sent('/shopping/meeting/getInfoById')[0].body).toEqual({ id: '101' })
    expect(h.backend.sent('/shopping/business/getIphoneTime')[0].body).toBeUndefined()
    expect(h.top().querySelector('.meeting__countdown b')!.textContent).toBe('1天01时01分01秒')
    // One second takes 90061999 ms to 90060999 ms, which leaves 999 ms within the minute and so 00
    // seconds. The spare 999 ms keeps both readings away from a second's edge.
    await h.advance(1000)
    expect(h.top().querySelector('.meeting__countdown b')!.textContent).toBe('1天01时01分00秒')
    expect(h.top().querySelector('.safe-html')!.innerHTML).not.toMatch(/script|onclick/)
    // The script element must vanish with its content; otherwise alert(1) would show up as text
    // here.
    expect(h.top().querySelector('.safe-html')!.textContent).toBe('介绍')
    expect(h.top().textContent).toContain('1、报名费用：999元/人')
    await tap(h, '立即报名')
    expect(h.topPath()).toBe('pageIndex/swiperDetail/swiperOrder')
    // The whole record is stored as JSON text, since the order form reads the meeting from storage
    // and not from its address.
    expect(h.storage.getItem('itemDetail')).toBe(JSON.stringify(meeting()))
  })

  // With 0 ms left sign-up is still open, and with -1 ms it has ended. A price of '' or 0 counts
  // as free, which also removes the sign-up button although time is left.
  it.each([
    ['ends now', { endTimestamp: NOW }, true, '距报名结束'],
    ['ended a millisecond ago', { endTimestamp: NOW - 1 }, false, '报名已结束'],
    ['is free', { meetprice: '' }, false, '免费'],
    ['costs 0', { meetprice: 0 }, false, '免费'],
  ])('a meeting that %s', async (_name, extra, signUp, shown) => {
    await openDetail(meeting(extra))
    expect(h.top().textContent).toContain(shown)
    expect(h.top().textContent!.includes('立即报名')).toBe(signUp)
  })

  it('a free meeting still lists the empty price in its notes', async () => {
    await openDetail(meeting({ meetprice: '' }))
    expect(h.top().textContent).toContain('1、报名费用：元/人')
  })

  it('signing up without a login says "请先登录" and stores nothing', async () => {
    await openDetail(meeting(), { storage: {}, script: undefined })
    h.backend.on('/shopping/business/getIphoneTime', { code: '200', data: NOW })
    await navigateBack(1)
    await h.open('/pageIndex/swiperDetail/swiperDetail?id=101')
    await tap(h, '立即报名')
    expect(h.toasts()).toContain('请先登录')
    // The login check must come before the write, so a refused tap leaves no record behind for the
    // order form.
    expect(h.stored('itemDetail')).toBeUndefined()
  })

  // The server time is requested first and the meeting after it; a refused time means that the
  // meeting is never asked for.
  it('a server time other than "200" ends the chain', async () => {
    h = await openPage('/pages/tabbar/index/index', signedIn())
    h.backend.on('/shopping/business/getIphoneTime', { code: '500' })
    await h.open('/pageIndex/swiperDetail/swiperDetail?id=101')
    expect(h.backend.paths()).not.toContain('/shopping/meeting/getInfoById')
  })
})

describe('meeting order', () => {
  const people = [
    { id: 11, personname: '张伟', personphone: '13800000001', userGender: '男' },
    { id: 12, personname: '王丽', personphone: '13900000002', userGender: '女' },
  ]
  // Opens the order form with a stored meeting at 19.9 per person. Chosen attendees travel as JSON
  // text in the page address; without them the form opens with nobody selected.
  async function openForm(addressList?: unknown[]) {
    h = await openPage('/pages/tabbar/index/index', signedIn({ storage: { ...SIGNED_IN, itemDetail: meeting({ meetprice: '19.9' }) } }))
    h.backend
      .on('/shopping/withdrawalrecords/getBalanceByUserId', { code: '200', data: { balance: 50 } })
      .on('/elite/incentive/getEliteSoldierDuration', { code: '200', data: { flag: 0 } })
      .on('/shopping/meetorder/createMeetOrder', { code: '200', data: { orderid: 'HY1', ordertotalprice: '39.8' } })
    await h.open(
      addressList
        ? pageUrl('/pageIndex/swiperDetail/swiperOrder', { addressList: JSON.stringify(addressList) })
        : '/pageIndex/swiperDetail/swiperOrder',
    )
  }

  it('without attendees the total is 0 and "去支付" asks for them', async () => {
    await openForm()
    // This query uses the signed-in partner and the stored meeting's id, so it goes out even when
    // no attendee is chosen.
    expect(h.backend.sent('/elite/incentive/getEliteSoldierDuration')[0].query).toEqual({ participantsUserid: '2', meetingId: '101' })
    await tap(h, '去支付（0元）')
    expect(h.toasts()).toEqual(['请选择参会人'])
    expect(h.backend.paths()).not.toContain('/shopping/meetorder/createMeetOrder')
  })

  it('two attendees: the total and the ids in the order body; every tap makes a new order', async () => {
    await openForm(people)
    expect(texts(h, '.form__person')).toEqual(['人员1张伟男13800000001', '人员2王丽女13900000002'])
    // Two attendees at 19.9 make 39.8.
    await tap(h, '去支付（39.8元）')
    await tap(h, '去支付（39.8元）')
    // The ids are joined in list order and the total is sent as text. Both taps send the same
    // body, so an order already created is not reused.
    expect(h.backend.sent('/shopping/meetorder/createMeetOrder').map((r) => r.body)).toEqual([
      { userid: '2', meetid: 101, paytype: 2, totalprice: '39.8', personids: '11,12' },
      { userid: '2', meetid: 101, paytype: 2, totalprice: '39.8', personids: '11,12' },
    ])
    expect(h.top().querySelector('.pay')!.textContent).toContain('支付金额：￥39.8')
  })

  it('a refused order shows its message and no sheet', async () => {
    await openForm(people)
    // Set after openForm has registered its successful reply, so that the refusal takes its place.
    h.backend.on('/shopping/meetorder/createMeetOrder', { code: '500', msg: '报名已结束' })
    await tap(h, '去支付（39.8元）')
    expect(h.toasts()).toEqual(['报名已结束'])
    // The sheet stays in the document while closed, so the test reads its display style instead of
    // expecting it to be absent.
    expect(h.top().querySelector<HTMLElement>('.pay-sheet')!.style.display).toBe('none')
  })
})

describe('attendee picker and editor', () => {
  const row = (id: number, userGender = '男') => ({ id, userid: 2, personname: `人${id}`, personphone: '13800000001', userGender })
  // By default total equals the rows given, so there is no further page to load; a larger total
  // announces one.
  async function openPicker(rows: unknown[], total = rows.length) {
    h = await openPage('/pages/tabbar/index/index', signedIn())
    h.backend.on('/shopping/meetperson/getMeetperson', { code: '200', rows, total })
    await h.open('/pageIndex/swiperDetail/changePeople?type=0')
  }
  // Looks the boxes up anew on each call and settles afterwards, so the page has handled one tick
  // before the next click.
  async function tickRow(index: number) {
    h.top().querySelectorAll<HTMLInputElement>('.attendee__tick')[index].click()
    await h.settle()
  }

  it.each([
    ['none ticked', [], '请选择参会人'],
    ['a first ticked row without gender', [1], '请修改选择性别'],
  ])('confirming with %s', async (_name, ticks, message) => {
    await openPicker([row(1), row(2, '')])
    for (const index of ticks) await tickRow(index)
    await tap(h, '确认')
    expect(h.toasts()).toEqual([message])
  })

  // Row 2 has no gender and is ticked first, yet confirming succeeds: the row tested is the first
  // ticked one in list order, here row 1. The attendees are handed on in list order too, not in
  // the order of the clicks.
  it('only the first ticked row is tested; the choice opens a new form in list order', async () => {
    await openPicker([row(1), row(2, '')])
    await tickRow(1)
    await tickRow(0)
    await tap(h, '确认')
    expect(h.topPath()).toBe('pageIndex/swiperDetail/swiperOrder')
    expect(readRecord(topQuery().addressList)).toEqual([row(1), row(2, '')])
  })

  it('the end of its own scroll area loads the next page; a return clears every tick', async () => {
    await openPicker([row(1)], 2)
    // The reply now depends on pageNum, with one row per page and a total of 2, so that reaching
    // the end has a second page to fetch.
    h.backend.on('/shopping/meetperson/getMeetperson', (req) => ({
      code: '200',
      rows: [(req.body as { pageNum: number }).pageNum === 1 ? row(1) : row(2)],
      total: 2,
    }))
    const area = h.top().querySelector<HTMLElement>('.picker__list')!
    // jsdom computes no layout, so the sizes are set by hand. At scrollTop 560 the visible part
    // ends at 960 of 1000, which is near enough to the end to load the next page.
    Object.defineProperty(area, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(area, 'clientHeight', { value: 400, configurable: true })
    area.scrollTop = 560
    area.dispatchEvent(new Event('scroll'))
    await h.settle()
    expect(h.backend.sent('/shopping/meetperson/getMeetperson').map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2])
    await tickRow(0)
    h.top().querySelector<HTMLElement>('.attendee__edit')!.click()
    await h.settle()
    expect(topQuery().number).toBe('0')
    await navigateBack(1)
    await h.settle()
    // Two pages were loaded before the editor opened, but one box is found after the return: the
    // list is back to a single row, and its tick is gone.
    expect([...h.top().querySelectorAll<HTMLInputElement>('.attendee__tick')].map((b) => b.checked)).toEqual([false])
  })

  it('the editor checks in order; an edited record without gender needs one; success goes back', async () => {
    await openPicker([row(1, '')])
    h.top().querySelector<HTMLElement>('.attendee__edit')!.click()
    await h.settle()
    // Each tap below fails on one field, which is then corrected so that the next tap reaches the
    // following check.
    await typeInto(h, 'input[name="personname"]', '')
    await tap(h, '修改信息')
    await typeInto(h, 'input[name="personname"]', '李四')
    await typeInto(h, 'input[name="personphone"]', '')
    await tap(h, '修改信息')
    await typeInto(h, 'input[name="personphone"]', '1380000')
    await tap(h, '修改信息')
    await typeInto(h, 'input[name="personphone"]', '13800000009')
    await tap(h, '修改信息')
    // The order is name present, phone present, phone format and then gender; '1380000' fails the
    // format with seven digits.
    expect(h.toasts()).toEqual(['请输入参会人姓名', '请输入参会人的手机号', '手机号格式不正确', '请选择性别'])
    h.backend.on('/shopping/meetperson/update', { code: '200' })
    h.top().querySelectorAll<HTMLInputElement>('input[name="gender"]')[1].click()
    await h.settle()
    await tap(h, '修改信息')
    // Index 0 is the first update sent, so this also proves that the four rejected taps sent
    // nothing. The id goes out as the text '1' although the row holds a number.
    expect(h.backend.sent('/shopping/meetperson/update')[0].body).toEqual({
      userid: '2',
      personname: '李四',
      personphone: '13800000009',
      userGender: '女',
      id: '1',
    })
    expect(h.topPath()).toBe('pageIndex/swiperDetail/changePeople')
  })
})
