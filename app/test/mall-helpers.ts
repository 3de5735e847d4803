/** Fixtures of the mall's page tests: a signed-in partner and product and cart rows. */
import { topPage } from '@/kit/router'
import type { Harness, HarnessOptions } from './harness'
import type { ScriptedBackend } from './scripted-backend'

export { reachBottom, texts } from './harness'

export const SIGNED_IN = { SET_TOKEN: 'tok', USER: { userId: 2, userName: '13800000001' } }

/** The home tab (first screen) finds the login valid, so it leaves the stored login alone. */
export function validLogin(backend: ScriptedBackend): void {
  backend.on('/getInfo', { code: '200', user: SIGNED_IN.USER }).on('/getPasswordIsReal', { code: '200', data: true })
}

/** Options of a signed-in partner whose login the first screen accepts. */
export function signedIn(extra: HarnessOptions = {}): HarnessOptions {
  return { storage: SIGNED_IN, storedPassword: 'opaque', script: validLogin, ...extra }
}

export function product(id: number, price: string | number, extra: Record<string, unknown> = {}) {
  return {
    id,
    productname: `商品${id}`,
    productbrief: `简介${id}`,
    productprice: price,
    productimage: `p/${id}.png`,
    productattribute: '白色',
    unit: '台',
    productCategory: '1',
    ...extra,
  }
}

export function cartRow(id: number, productid: number, price: string | number, cartnum: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    productid,
    productname: `商品${productid}`,
    productimage: `p/${productid}.png`,
    productprice: price,
    productattribute: '白色',
    cartnum,
    checked: false,
    cartProductCategory: '1',
    ...extra,
  }
}

/** Query of the page on top. */
export function topQuery(): Record<string, string> {
  return { ...(topPage()?.ctx.query ?? {}) }
}

/** Opens the region picker of the top page, taps a province in its first column and confirms. */
export async function chooseRegion(h: Harness, province = 0): Promise<void> {
  h.top().querySelector<HTMLElement>('.region__cell')!.click()
  await h.settle()
  const area = h.top().querySelector<HTMLElement>('.van-area')!
  area.querySelectorAll('.van-picker-column')[0].querySelectorAll<HTMLElement>('.van-picker-column__item')[province].click()
  await h.settle()
  area.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await h.settle()
}

export function address(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    userid: 2,
    addressperson: '张伟',
    addressphone: '13800000001',
    province: '广东省',
    city: '深圳市',
    county: '南山区',
    addressdetail: '科技园1号',
    addressstate: 1,
    ...extra,
  }
}
