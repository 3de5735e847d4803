/** The cart calls every mall page sends, and the buy-now chain. */
import { showReplyMessage } from '@/common/messages'
import { toFenOrZero, yuanText } from '@/common/money'
import { showToast } from '@/kit/feedback'
import { ask, isOk, type Envelope, type RequestOptions } from '@/kit/http'
import { pageUrl } from '@/kit/query'

export const SUBMIT_PAGE = '/pageShopping/submitOrder'
export const CART_PAGE = '/pageShopping/shoppingCard'
export const TRY_LATER = '请稍后再试~'
const BUY_PAGE_SIZE = 50

export interface Product {
  id?: string | number
  productname?: string
  productbrief?: string
  productprice?: string | number
  productimage?: string
  productattribute?: string
  unit?: string
  productCategory?: string | number
  productinfo?: string
}

export interface CartRow {
  id?: string | number
  productid?: string | number
  productname?: string
  productimage?: string
  productprice?: string | number
  productattribute?: string
  cartnum?: string | number
  checked?: unknown
  cartProductCategory?: string | number
  [field: string]: unknown
}

/** Pieces × unit price in yuan, as sent with a cart row. */
export function cartCount(quantity: number, price: unknown): number {
  return (quantity * toFenOrZero(price)) / 100
}

export function addCart(token: string, userid: string, product: Product, quantity: number): Promise<Envelope | undefined> {
  return ask({
    url: '/shopping/shoppingcart/addCart',
    method: 'POST',
    token,
    data: { userid, productid: product.id, cartnum: quantity, cartcount: cartCount(quantity, product.productprice) },
  })
}

/** One page of the partner's cart. */
export function cartListRequest(token: string, userid: string, pageNum: number | string, pageSize: number | string): RequestOptions {
  return { url: '/shopping/shoppingcart/getCartlist', method: 'POST', token, data: { userid, pageNum, pageSize } }
}

export function getCartlist(token: string, userid: string, pageNum: number | string, pageSize: number | string) {
  return ask<unknown>(cartListRequest(token, userid, pageNum, pageSize))
}

export function rowsOf<T>(reply: Envelope | undefined): T[] {
  return Array.isArray(reply?.rows) ? (reply.rows as T[]) : []
}

export function totalOf(reply: Envelope | undefined): number {
  const total = Number(reply?.total)
  return Number.isFinite(total) && total >= 0 ? total : 0
}

/** The row at position `total` (counted from 1): the one just added, fetched from its page when not in the first 50. */
async function lastCartRow(token: string, userid: string, first: Envelope): Promise<CartRow | undefined> {
  const total = totalOf(first)
  if (total < 1) return undefined
  if (total <= BUY_PAGE_SIZE) return rowsOf<CartRow>(first)[total - 1]
  const page = Math.ceil(total / BUY_PAGE_SIZE)
  const reply = await getCartlist(token, userid, String(page), String(BUY_PAGE_SIZE))
  return isOk(reply) ? rowsOf<CartRow>(reply)[(total - 1) % BUY_PAGE_SIZE] : undefined
}

/**
 * Adds the product to the cart and finds the row just added; the order
 * submission address to open, or undefined when the chain stopped (its
 * message already shown).
 */
export async function buyNow(token: string, userid: string, product: Product, quantity: number): Promise<string | undefined> {
  const added = await addCart(token, userid, product, quantity)
  if (!added) return undefined
  if (!isOk(added)) return void showReplyMessage(added)
  const listed = await getCartlist(token, userid, '1', String(BUY_PAGE_SIZE))
  if (!listed) return undefined
  if (!isOk(listed)) return void showReplyMessage(listed)
  const row = await lastCartRow(token, userid, listed)
  if (!row || String(row.productid) !== String(product.id)) return void showToast(TRY_LATER)
  const entry = {
    cartnum: row.cartnum,
    checked: row.checked,
    id: row.id,
    productattribute: row.productattribute,
    productid: row.productid,
    productimage: row.productimage,
    productname: row.productname,
    productprice: row.productprice,
  }
  const totalPrice = yuanText(quantity * toFenOrZero(product.productprice))
  return pageUrl(SUBMIT_PAGE, { submitList: JSON.stringify([entry]), totalPrice })
}

/** Every picture tag of the description limited to the page width. */
export function fitPictures(html: string): string {
  return html.replace(/<img\b/gi, '<img style="max-width:100%;height:auto;display:block;"')
}
