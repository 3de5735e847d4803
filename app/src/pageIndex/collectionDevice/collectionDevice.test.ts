/*
 * Covers the device overview: the figures added up from four count replies, the links behind the
 * rows, the login guard and the commission pop-up. script answers the calls made for a signed-in
 * user and takes extra replies for a single test; opening the page without options leaves it with
 * no token. Links are checked twice, as plain results of rowPath and by clicking a row. The pop-up
 * tests go from opening through an optional choice to the save, and compare the body that was
 * sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { topPage } from '@/kit/router'
import { openPage, tap, type Harness } from '../../../test/harness'
import { click, lastBody, signedIn } from '../../../test/devices-helpers'
import { rowPath } from './overview-links'

const OVERVIEW = '/pageIndex/collectionDevice/collectionDevice'
const T = '/shopping/terminal'
let h: Harness
// The rowPath tests open no page, so h may be undefined here or still hold the harness of an
// earlier test. unmount therefore has to bear a second call.
afterEach(() => h?.unmount())

const counts = (data: Record<string, unknown>) => ({ code: '200', msg: 'ok', data })
/**
 * Gives undefined when nothing matches, so a missing element fails the comparison instead of
 * throwing.
 */
const text = (selector: string) => h.top().querySelector(selector)?.textContent?.trim()

/**
 * The counts mix text and numbers ('3' beside 2), and the integral reply has no cpe fields, so the
 * figures have to cope with both.
 */
function script(extra: (backend: Harness['backend']) => void = () => {}) {
  return signedIn({
    script: (backend) => {
      backend
        .on('/getInfo', { code: '200', user: { userId: 2, userName: '13800000001' } })
        .on('/getPasswordIsReal', { code: '200', data: true })
        .on(
          `${T}/getMyTotalTerminalCountByUserId`,
          counts({ totalCount: '3', bindCount: 2, unbindCount: 1, cpeTotalCount: 1, cpeBindCount: 1, cpeUnbindCount: 0 }),
        )
        .on(`${T}/getIntegralTotalTerminalCountByUserId`, counts({ totalCount: 5, bindCount: '4', unbindCount: 1 }))
        .on(
          `${T}/getMyKessaTerminalCountByUserId`,
          counts({ totalCount: 2, bindCount: 1, unbindCount: 1, cpeTotalCount: 2, cpeBindCount: 0, cpeUnbindCount: 2 }),
        )
        .on(
          `${T}/getTeamTotalTerminalCountByUserId`,
          counts({ totalCount: 100, bindCount: 60, unbindCount: 40, cpeTotalCount: 10, cpeBindCount: 5, cpeUnbindCount: 5 }),
        )
        .on('/shopping/shoppingcart/getBusinessInfo', { code: '200', data: { name: '张伟', idNo: 'x' } })
        .on('/shopping/terminalinorout/getApplyBackTerminaliCount', { code: '200', data: '2' })
        .on('/shopping/business/qryDeviceCountByVersion', { code: '200', data: 0 })
      // Runs last and on the same backend, so a test can add its replies to the shared ones.
      extra(backend)
    },
  })
}

describe('figures', () => {
  it('adds counts as numbers, missing ones as 0, team counts in the header but not in the list line', async () => {
    h = await openPage(OVERVIEW, script())
    // The terms follow the replies: 3 + 1 own, 5 integral, 2 + 2 from
    // getMyKessaTerminalCountByUserId and 100 + 10 team make 123. Joining '3' as text instead of
    // adding it would give another figure.
    expect(text('[data-test="header-total"]')).toBe(String(3 + 1 + 5 + 2 + 2 + 100 + 10))
    expect(text('[data-test="header-bind"]')).toBe(String(2 + 1 + 4 + 1 + 0 + 60 + 5))
    // Without the team's 110 this line reads 13.
    expect(h.top().textContent).toContain(`机具数：${3 + 1 + 5 + 2 + 2}`)
    expect(h.top().textContent).toContain('上级回拨申请：2')
    // The deposit flag is off: three tabs, the header still counts deposit devices.
    expect([...h.top().querySelectorAll('.overview__tab')].map((t) => t.textContent)).toEqual(['采购机具', '积分机具', '团队机具'])
    await tap(h, '积分机具')
    // cpeTotalCount is missing from the integral reply and has to read 0, not undefined or NaN.
    expect(text('[data-test="row-total-cpe"]')).toBe('路由器CPE0')
  })

  it('with no reply the audit line reads 0', async () => {
    h = await openPage(OVERVIEW, signedIn())
    expect(h.top().textContent).toContain('上级回拨申请：0')
    expect(text('[data-test="header-total"]')).toBe('0')
  })
})

describe('rows and entries', () => {
  // The group sets terminalState: total is 2, bind 1 and unbind 0. Tab 1 adds integral=1, tab 2
  // adds deposit=1, and cpe adds productCategory=2. Tab 3 leads to the team page without a
  // terminalState, so the group leaves no trace in its link.
  it.each([
    [0, false, 'total', '/pageIndex/collectionDevice/myDevice/myDevice?userId=2&terminalState=2'],
    [0, true, 'bind', '/pageIndex/collectionDevice/myDevice/myDevice?userId=2&terminalState=1&productCategory=2'],
    [1, false, 'unbind', '/pageIndex/collectionDevice/myDevice/myDevice?userId=2&terminalState=0&integral=1'],
    [2, true, 'total', '/pageIndex/collectionDevice/myDevice/myDevice?userId=2&terminalState=2&deposit=1&productCategory=2'],
    [3, false, 'bind', '/pageIndex/collectionDevice/teamDevice?userId=2'],
    [3, true, 'unbind', '/pageIndex/collectionDevice/teamDevice?userId=2&productCategory=2'],
  ] as const)('tab %i cpe %s %s', (tab, cpe, group, url) => {
    expect(rowPath(tab, cpe, group, '2')).toBe(url)
  })

  it('without a token rows, entries and the commission control say "请先登录" and open nothing', async () => {
    h = await openPage(OVERVIEW)
    for (const target of ['[data-test="row-total-wifi"]', '.overview__entry', '.overview__commission']) {
      await click(h, target)
      expect(h.toasts().at(-1)).toBe('请先登录')
      expect(h.topPath()).toBe('pageIndex/collectionDevice/collectionDevice')
    }
    // The guard has to come before the commission call, so the log for it stays empty.
    expect(h.backend.sent('/shopping/business/getBusinessHignCommisssion')).toEqual([])
  })

  it('a row opens the device list of the tab chosen', async () => {
    h = await openPage(OVERVIEW, script())
    await tap(h, '积分机具')
    await click(h, '[data-test="row-unbind-cpe"]')
    expect(h.topPath()).toBe('pageIndex/collectionDevice/myDevice/myDevice')
    // This is the link of rowPath(1, true, 'unbind', '2'), read back as the opened page's query,
    // where the values are strings.
    expect({ ...topPage()!.ctx.query }).toEqual({ userId: '2', terminalState: '0', integral: '1', productCategory: '2' })
  })
})

describe('commission pop-up', () => {
  // Returns a function of the backend, so a test passes the two values first and the backend after
  // them.
  const commission = (isHighCommission: string, isHighCommissionDeposit: string) => (backend: Harness['backend']) =>
    backend.on('/shopping/business/getBusinessHignCommisssion', { code: '200', data: { isHighCommission, isHighCommissionDeposit } })

  it('shows only the blocks with a value; a renewal save goes straight to the save call', async () => {
    h = await openPage(
      OVERVIEW,
      script((b) => {
        commission('', '1')(b)
        b.on('/shopping/business/updateHignCommisssion', { code: '200', msg: 'ok' })
      }),
    )
    await click(h, '.overview__commission')
    // An empty isHighCommission leaves out the purchase block, while '1' brings up the deposit
    // block.
    expect(h.top().querySelector('[data-test="purchase-block"]')).toBeNull()
    expect(h.top().querySelector('[data-test="deposit-block"]')).not.toBeNull()
    await tap(h, '保存')
    // Nothing was changed in the pop-up, so the values go back as they came, the empty one
    // included. qrySignHighCommission gets no scripted reply here, because this save doesn't
    // depend on it.
    expect(lastBody(h, '/shopping/business/updateHignCommisssion')).toEqual({
      userid: '2',
      isHighCommission: '',
      isHighCommissionDeposit: '1',
    })
    expect(h.toasts().at(-1)).toBe('保存成功')
    expect(h.top().querySelector('[data-test="commission-popup"]')).toBeNull()
  })

  // The outcome column picks the check at the end; the steps up to the save are the same for the
  // three replies.
  it.each([
    ['needSigning 1 opens the signing page with both values', { code: '200', data: { needSigning: 1 } }, 'signing'],
    ['needSigning 0 saves and says "保存成功"', { code: '200', data: { needSigning: 0 } }, 'saved'],
    ['a refusal shows its msg', { code: '500', msg: '不可设置' }, 'refused'],
  ])('高佣版: %s', async (_name, reply, outcome) => {
    h = await openPage(
      OVERVIEW,
      script((b) => {
        commission('1', '1')(b)
        b.on('/shopping/business/qrySignHighCommission', reply).on('/shopping/business/updateHignCommisssion', { code: '200', msg: 'ok' })
      }),
    )
    await click(h, '.overview__commission')
    // The second input of the block stands for the value '2', as the body below shows.
    const choice = h.top().querySelectorAll<HTMLInputElement>('[data-test="purchase-block"] input')[1]
    choice.checked = true
    // Setting checked from script fires no event, so change is dispatched by hand for the page to
    // notice the choice.
    choice.dispatchEvent(new Event('change'))
    await h.settle()
    await tap(h, '保存')
    // The purchase value went from '1' to '2', and the untouched deposit value is sent along with
    // it.
    expect(lastBody(h, '/shopping/business/qrySignHighCommission')).toEqual({
      userid: '2',
      isHighCommission: '2',
      isHighCommissionDeposit: '1',
    })
    if (outcome === 'signing') {
      expect(h.topPath()).toBe('pageIndex/collectionDevice/commissionBenefit/commissionBenefit')
      // The choice travels in the query, so the signing page gets both values and not just the
      // changed one.
      expect({ ...topPage()!.ctx.query }).toEqual({ isHighCommission: '2', isHighCommissionDeposit: '1' })
    }
    if (outcome === 'saved') expect(h.toasts().at(-1)).toBe('保存成功')
    if (outcome === 'refused') expect(h.toasts().at(-1)).toBe('不可设置')
  })
})
