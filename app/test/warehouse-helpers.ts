/** Fixtures of the warehouse and exchange page tests. */
import { openPage, type Harness } from './harness'
import { signedIn } from './mall-helpers'

export { reachBottom, texts } from './harness'

export const ok = (fields: Record<string, unknown> = {}) => ({ code: '200', msg: '操作成功', ...fields })

/** A send-goods request as the warehouse lists answer it. */
export function sendGoods(orderid: string, orderstate: unknown, extra: Record<string, unknown> = {}) {
  return {
    orderid,
    orderstate,
    paytype: 5,
    ordertotalprice: '4000',
    addressid: 301,
    receiptState: '',
    createTime: '2025-01-03 08:00:00',
    orderVolist: [{ productimage: 'p/1.png', productname: 'M1（云仓）', productprice: '100', ordernum: 40 }],
    ...extra,
  }
}

/** Opens a page over the home tab for the signed-in partner 2, with the backend scripted first. */
export async function openSignedIn(url: string, script: (h: Harness) => void = () => {}): Promise<Harness> {
  const h = await openPage('/pages/tabbar/index/index', signedIn())
  script(h)
  await h.open(url)
  return h
}

/** Bodies sent to a path, in order. */
export function bodies(h: Harness, path: string): Record<string, unknown>[] {
  return h.backend.sent(path).map((request) => (request.body ?? request.query) as Record<string, unknown>)
}

/** Goes back from the page on top and lets the page below show again. */
export async function goBack(h: Harness): Promise<void> {
  const { navigateBack } = await import('@/kit/router')
  await navigateBack(1)
  await h.settle()
}
