/**
 * The address book's records and the rules of an address form: the checks in
 * their order, the region text, the one-line address and the fields sent.
 */
import { isPhoneNumber } from '@/common/phone'
import { listOf, recordOf, text } from '@/common/values'
import { ask, isOk } from '@/kit/http'

/** An address record: a row of `getAddresslist`, `data` of `getInfo`. */
export interface AddressRecord {
  id?: string | number
  userid?: string | number
  addressperson?: string
  addressphone?: string
  province?: string
  city?: string
  county?: string
  addressdetail?: string
  /** 1 marks the default address, as a number or as text. */
  addressstate?: string | number
  [field: string]: unknown
}

/** What an address form edits; `region` is the text its region cell shows. */
export interface AddressFields {
  addressperson: string
  addressphone: string
  province: string
  city: string
  county: string
  region: string
  addressdetail: string
}

export function emptyAddressFields(): AddressFields {
  return { addressperson: '', addressphone: '', province: '', city: '', county: '', region: '', addressdetail: '' }
}

/** A stored record in the form: its region text joins the three names without separators. */
export function fieldsOf(row: AddressRecord): AddressFields {
  const fields = {
    addressperson: text(row.addressperson),
    addressphone: text(row.addressphone),
    province: text(row.province),
    city: text(row.city),
    county: text(row.county),
    addressdetail: text(row.addressdetail),
  }
  return { ...fields, region: fields.province + fields.city + fields.county }
}

/** A region chosen on the picker: the three names, and the region text with single blanks between them. */
export function chooseRegion(fields: AddressFields, names: { province: string; city: string; county: string }): void {
  Object.assign(fields, names, { region: `${names.province} ${names.city} ${names.county}` })
}

export interface AddressChecks {
  /** A new address needs a region; an edited one keeps its stored names. */
  region: boolean
  /** The message of an empty detail field. */
  detailMessage: '请输入详细地址' | '请输入详细的收货地址'
}

export const NEW_ADDRESS: AddressChecks = { region: true, detailMessage: '请输入详细地址' }
export const EDITED_ADDRESS: AddressChecks = { region: false, detailMessage: '请输入详细的收货地址' }

/** The first check the form fails, in this order: receiver, phone, phone rule, region, detail. */
export function addressError(fields: AddressFields, checks: AddressChecks): string | undefined {
  if (fields.addressperson === '') return '请输入收货人姓名'
  if (fields.addressphone === '') return '请输入收货人的手机号'
  if (!isPhoneNumber(fields.addressphone)) return '手机号格式不正确'
  if (checks.region && fields.region === '') return '请选择所在地区'
  if (fields.addressdetail === '') return checks.detailMessage
  return undefined
}

/** The address fields a save sends. */
export function addressBody(fields: AddressFields) {
  const { addressperson, addressphone, province, city, county, addressdetail } = fields
  return { addressperson, addressphone, province, city, county, addressdetail }
}

/** An address on one line: province, city, county and detail joined without separators. */
export function addressLine(address: AddressRecord | null | undefined): string {
  if (!address) return ''
  return [address.province, address.city, address.county, address.addressdetail].map(text).join('')
}

export function isDefaultAddress(address: AddressRecord | null | undefined): boolean {
  return text(address?.addressstate) === '1'
}

/** The partner's first saved address: undefined when the call failed, null when none is saved. */
export async function firstAddress(token: string, userid: string): Promise<AddressRecord | null | undefined> {
  const reply = await ask({
    url: '/shopping/address/getAddresslist',
    method: 'POST',
    token,
    data: { userid, pageNum: '1', pageSize: '10' },
  })
  if (!isOk(reply)) return undefined
  return listOf<AddressRecord>(reply.rows)[0] ?? null
}

/** One address by its id; undefined when the call fails. */
export async function addressById(token: string, id: unknown): Promise<AddressRecord | undefined> {
  const reply = await ask({ url: '/shopping/address/getInfo', token, data: { id: text(id) } })
  return isOk(reply) ? recordOf<AddressRecord>(reply.data) : undefined
}
