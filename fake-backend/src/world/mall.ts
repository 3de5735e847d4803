/** The mall: products, the partners' carts and their addresses. */
import { seedAddresses, seedProducts } from './seed-mall'
import { Refusal } from './refusal'
import type { World } from './world'

export interface Product {
  id: number
  productname: string
  productbrief: string
  /** Unit price in yuan, as text. */
  productprice: string
  productimage: string
  productattribute: string
  unit: string
  productCategory: string
  productinfo: string
}

export interface CartRow {
  id: number
  userid: number
  productid: number
  cartnum: number
  checked: boolean
}

export interface Address {
  id: number
  userid: number
  addressperson: string
  addressphone: string
  province: string
  city: string
  county: string
  addressdetail: string
  /** 1 marks the default address. */
  addressstate: 0 | 1
}

export type AddressFields = Omit<Address, 'id' | 'userid'>

export class Mall {
  readonly products: Product[] = seedProducts()
  private readonly carts: CartRow[] = []
  /** Every cart row ever made, kept after its removal: a further order may name rows an earlier one took. */
  private readonly cartRowsEver = new Map<string, CartRow>()
  private readonly addresses: Address[] = []
  private nextCartId = 5001
  private nextAddressId = 301

  constructor() {
    for (const address of seedAddresses()) this.addresses.push({ ...address, id: this.nextAddressId++ })
  }

  product(id: unknown): Product | undefined {
    return this.products.find((product) => String(product.id) === String(id))
  }

  // ---- carts --------------------------------------------------------------

  /** One new row per add, appended after the partner's older rows. */
  addCart(userid: number, productid: number, cartnum: number): CartRow {
    const row: CartRow = { id: this.nextCartId++, userid, productid, cartnum, checked: false }
    this.carts.push(row)
    this.cartRowsEver.set(String(row.id), row)
    return row
  }

  /** The partner's rows, oldest first. */
  cartOf(userid: number): CartRow[] {
    return this.carts.filter((row) => row.userid === userid)
  }

  cartRow(id: string): CartRow | undefined {
    return this.carts.find((row) => String(row.id) === id)
  }

  /** A row that is, or was before an order took it, in the cart. */
  cartRowEver(id: string): CartRow | undefined {
    return this.cartRowsEver.get(id)
  }

  /** Removes the partner's rows named by the ids, all or none: unknown, foreign or repeated ids refuse. */
  removeCartRows(userid: number, ids: readonly string[]): Refusal | undefined {
    if (ids.length === 0) return new Refusal('请选择商品')
    if (new Set(ids).size !== ids.length) return new Refusal('购物车商品重复')
    const rows: CartRow[] = []
    for (const id of ids) {
      const row = this.cartRow(id)
      if (!row) return new Refusal('购物车商品不存在')
      if (row.userid !== userid) return Refusal.FOREIGN
      rows.push(row)
    }
    this.dropCartRows(rows)
    return undefined
  }

  /** Takes rows out of the cart by identity. */
  dropCartRows(rows: readonly CartRow[]): void {
    const gone = new Set(rows)
    for (let i = this.carts.length - 1; i >= 0; i--) if (gone.has(this.carts[i])) this.carts.splice(i, 1)
  }

  cartView(row: CartRow) {
    const product = this.product(row.productid)
    return {
      id: row.id,
      productid: row.productid,
      productname: product?.productname ?? '',
      productimage: product?.productimage ?? '',
      productprice: product?.productprice ?? '0',
      productattribute: product?.productattribute ?? '',
      cartnum: row.cartnum,
      checked: row.checked,
      cartProductCategory: product?.productCategory ?? '',
    }
  }

  // ---- addresses ----------------------------------------------------------

  /** The partner's addresses, the default one first. */
  addressesOf(userid: number): Address[] {
    const own = this.addresses.filter((address) => address.userid === userid)
    return [...own.filter((a) => a.addressstate === 1), ...own.filter((a) => a.addressstate !== 1)]
  }

  address(id: unknown): Address | undefined {
    return this.addresses.find((address) => String(address.id) === String(id))
  }

  private clearDefault(userid: number): void {
    for (const address of this.addresses) if (address.userid === userid) address.addressstate = 0
  }

  addAddress(userid: number, fields: AddressFields): Address {
    if (fields.addressstate === 1) this.clearDefault(userid)
    const address: Address = { ...fields, id: this.nextAddressId++, userid }
    this.addresses.push(address)
    return address
  }

  editAddress(address: Address, fields: AddressFields): void {
    if (fields.addressstate === 1) this.clearDefault(address.userid)
    Object.assign(address, fields)
  }

  removeAddress(address: Address): void {
    this.addresses.splice(this.addresses.indexOf(address), 1)
  }
}

export const mall = (world: World): Mall => world.mall
