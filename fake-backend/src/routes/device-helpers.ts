/** Shared pieces of the device routes: the caller's id, the device rows they answer, filters and schemas. */
import type { Context } from 'hono'
import * as v from 'valibot'
import { caller, namesAnother, refuseForeign } from '../auth'
import { badBody, readJson, text, type Fields } from '../body'
import type { AppEnv } from '../group'
import { listOf, loose } from '../input'
import { PRODUCT_NAMES, type Device, type Product } from '../world/devices'

export const callerId = (c: Context<AppEnv>) => caller(c).userId

/** The device record as the app reads it. */
export function deviceRow(device: Device): Record<string, unknown> {
  const { product, source, ownerId, version, devicenoStatus, ...fields } = device
  void source
  void ownerId
  void devicenoStatus
  return { ...fields, productName: PRODUCT_NAMES[product], productCategory: product === 'cpe' ? '2' : '1', deviceVersion: version }
}

/** Whether a filter matches: an empty filter matches everything. */
export function matches(filter: string, value: string): boolean {
  return filter === '' || value.includes(filter)
}

/** `productCategory` "2" is the CPE router, anything else the portable WiFi. */
export const productOf = (productCategory: string): Product => (productCategory === '2' ? 'cpe' : 'wifi')

/** A list of devices by box, as the movement and call-back requests send them. */
export const boxList = listOf(v.object({ boxno: loose, deviceno: loose }))

type Handler = (c: Context<AppEnv>, fields: Fields) => Response | Promise<Response>

/** Older style kept for route files written before the validators: a POST body naming the caller in `idFields`. */
export function postOwn(idFields: string | string[], handle: Handler) {
  const ids = Array.isArray(idFields) ? idFields : [idFields]
  return async (c: Context<AppEnv>) => {
    const body = await readJson(c)
    if (!body) return badBody(c)
    if (ids.some((id) => namesAnother(c, text(body, id)))) return refuseForeign(c)
    return handle(c, body)
  }
}

/** Older style kept for route files written before the validators: a GET query naming the caller in `idField`. */
export function getOwn(idField: string, handle: Handler) {
  return (c: Context<AppEnv>) => {
    const query = c.req.query()
    if (namesAnother(c, query[idField] ?? '')) return refuseForeign(c)
    return handle(c, query)
  }
}
