// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { pageUrl } from '@/kit/query'
import { tap, type Harness } from '../../../test/harness'
import { bodies, goBack, ok, openSignedIn, texts } from '../../../test/warehouse-helpers'

/**
 * Assigned inside the tests rather than by a setup hook, since the two suites start from different
 * pages.
 */
let h: Harness
// The optional call matters when opening fails before `h` was ever assigned: cleanup then does
// nothing, so the first error stays the one reported.
afterEach(() => h?.unmount())

const INFO = '/shopping/integralproduct/getInfoById'
// The script comes last: the test DOM's node iterator skips the node after a removed one, which a
// browser does not (the browser test of markup covers that order).
const HOSTILE =
  '<p onclick="steal()"><b>套餐</b><img src="x.png" onerror="steal()">' +
  '<a href="javascript:steal()">链接</a><a href="https://tamsor.example/rules">规则</a></p><script>steal()</script>'

/**
 * Registers the product reply while the session is being set up, so it is in place before the
 * detail page asks for it. `h` is assigned before the second open, which lets the cleanup hook
 * unmount it even when that open fails.
 */
async function openDetail(query: Record<string, string | number>, data: Record<string, unknown>) {
  h = await openSignedIn('/pageIndex/integral/integral', (harness) => harness.backend.on(INFO, ok({ data })))
  await h.open(pageUrl('/pageIndex/integral/pointsDetail', query))
}

describe('exchange product detail', () => {
  it('in headquarters mode shows the badge and "包邮"; its rich text keeps formatting, pictures and links but no scripts', async () => {
    await openDetail(
      { id: 1, carModel: 0, exchangeType: 0 },
      { productname: 'M1', productimage: 'p/1.png', productintegral: 100, mark: '1', integralproductinfo: HOSTILE },
    )
    // The query's numbers come back as text because they travelled through a page URL. Comparing
    // the whole list also proves a single request, with `carModel` left out of its body.
    expect(bodies(h, INFO)).toEqual([{ id: '1', exchangeType: '0' }])
    expect(h.feedback).toContainEqual({ kind: 'loading', title: '查询中' })
    expect(texts(h, '.detail__price')).toEqual(['100积分/台'])
    expect(h.top().querySelector('.detail__coupon')).not.toBeNull()
    expect(h.top().textContent).toContain('包邮')
    const info = h.top().querySelector('.safe-html')!
    expect(info.querySelector('b')?.textContent).toBe('套餐')
    expect(info.querySelector('img')?.getAttribute('src')).toBe('x.png')
    expect(info.innerHTML).not.toMatch(/onclick|onerror|script|javascript:/)
    // The first link keeps its element and loses just its address, hence null. `getAttribute`
    // gives the value as written, where the `href` property would be resolved against the page
    // address.
    expect([...info.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, 'https://tamsor.example/rules'])
  })

  it('in team mode with Kessa shows neither badge nor delivery cell, and no heading without details', async () => {
    // `mark` is 1 here too, as a number instead of text, so the missing badge can't be put down to
    // the mark.
    await openDetail({ id: 1, carModel: 1, exchangeType: 1 }, { productname: 'M1', productintegral: 80, mark: 1, integralproductinfo: '' })
    expect(texts(h, '.detail__price')).toEqual(['80Kessa/台'])
    expect(h.top().querySelector('.detail__coupon')).toBeNull()
    expect(h.top().querySelector('.detail')!.textContent).not.toMatch(/运费|商品详情/)
  })
})

describe('exchange result', () => {
  it('"查看订单" opens the records over it; "返回首页" switches to the home tab', async () => {
    h = await openSignedIn('/pageIndex/integral/resultPage')
    expect(h.top().textContent).toContain('兑换成功，感谢您对Tamsor的支持~')
    await tap(h, '查看订单')
    expect(h.topPath()).toBe('pageIndex/integral/integralList')
    // The records page lies over the result page, so it has to be left before the second button
    // can be tapped.
    await goBack(h)
    await tap(h, '返回首页')
    expect(h.topPath()).toBe('pages/tabbar/index/index')
  })
})
