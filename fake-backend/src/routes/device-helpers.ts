/** Shared pieces of the device routes: owner-checked handlers and the device rows they answer. */
import type { Context } from 'hono'
import { caller, namesAnother, refuseForeign } from '../auth'
import { badBody, readJson, text, type Fields } from '../body'
import type { AppEnv } from '../group'
import { PRODUCT_NAMES, type Device } from '../world/devices'

export type Handler = (c: Context<AppEnv>, fields: Fields) => Response | Promise<Response>

/** A POST route whose JSON body must name the caller in each of `idFields` (absent ids name no one). */
export function postOwn(idFields: string | string[], handle: Handler) {
  const ids = Array.isArray(idFields) ? idFields : [idFields]
  return async (c: Context<AppEnv>) => {
    const body = await readJson(c)
    if (!body) return badBody(c)
    if (ids.some((id) => namesAnother(c, text(body, id)))) return refuseForeign(c)
    return handle(c, body)
  }
}

/** A GET route whose query must name the caller in `idField`. */
export function getOwn(idField: string, handle: Handler) {
  return (c: Context<AppEnv>) => {
    const query = c.req.query()
    if (namesAnother(c, query[idField] ?? '')) return refuseForeign(c)
    return handle(c, query)
  }
}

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

/** A list field as an array, anything else empty. */
export function list(fields: Fields, key: string): unknown[] {
  const value = fields[key]
  return Array.isArray(value) ? value : []
}
