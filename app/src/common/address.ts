/** Address records as the address book answers them, and the two lookups other areas send. */
import { ask, isOk } from '@/kit/http'
import { listOf, recordOf, text } from './values'

export interface AddressRecord {
  id?: string | number
  addressperson?: string
  addressphone?: string
  province?: string
  city?: string
  county?: string
  addressdetail?: string
  /** 1 marks the default address (text or number). */
  addressstate?: string | number
  [field: string]: unknown
}

/** Province, city, county and detail on one line, without separators. */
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
