/**
 * Reading what a request carries: valibot schemas through hono's validator, so that every route gets typed
 * values and a malformed body, query or path answers one format refusal; an id field that must name the
 * caller is checked in the same step. JSON bodies are limited in size before anything reads them.
 */
import { vValidator } from '@hono/valibot-validator'
import type { Context, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import * as v from 'valibot'
import { namesAnother, refuseForeign, type OwnerKind } from './auth'
import type { AppEnv } from './group'
import { fail } from './reply'

/** Largest JSON body any route reads. */
export const JSON_LIMIT = 256 * 1024

export function formatRefusal(c: Context): Response {
  return c.json(fail('请求格式错误', '400'), 400)
}

/** A body past its limit: HTTP 413, with the text to show in the envelope. */
export function tooLarge(c: Context, msg = '请求内容过大'): Response {
  return c.json(fail(msg), 413)
}

/** A text field sent as text or as a number; absent and null read as empty text. */
export const loose = v.optional(
  v.pipe(
    v.nullable(v.union([v.string(), v.pipe(v.number(), v.finite())])),
    v.transform((value) => (value === null ? '' : String(value))),
  ),
  '',
)

/** A list field; absent and null read as an empty list. */
export const listOf = <T extends v.GenericSchema>(item: T) =>
  v.optional(
    v.pipe(
      v.nullable(v.array(item)),
      v.transform((value) => value ?? []),
    ),
    [],
  )

/** Which fields must name the caller: by account id or by login phone. */
export type Owners<E> = { [K in keyof E]?: OwnerKind }

type Target = 'json' | 'query' | 'param'

function validated<E extends v.ObjectEntries, T extends Target>(target: T, entries: E, owners: Owners<E>) {
  const schema = v.pipe(
    v.custom<Record<string, unknown>>((value) => typeof value === 'object' && value !== null && !Array.isArray(value)),
    v.object(entries),
  )
  return vValidator(target, schema, (result, c: Context<AppEnv>) => {
    if (!result.success) return formatRefusal(c)
    for (const [field, kind] of Object.entries(owners) as [string, OwnerKind][]) {
      if (namesAnother(c, String((result.output as Record<string, unknown>)[field] ?? ''), kind)) return refuseForeign(c)
    }
  })
}

/** The JSON body's fields (an empty body has none); `owners` lists the fields that must name the caller. */
export const json = <E extends v.ObjectEntries>(entries: E, owners: Owners<E> = {}) => validated('json', entries, owners)

/** The query's fields; `owners` lists the fields that must name the caller. */
export const query = <E extends v.ObjectEntries>(entries: E, owners: Owners<E> = {}) => validated('query', entries, owners)

/** The path's parameters; `owners` lists the ones that must name the caller. */
export const param = <E extends v.ObjectEntries>(entries: E, owners: Owners<E> = {}) => validated('param', entries, owners)

const mediaType = (c: Context) => (c.req.header('Content-Type') ?? '').split(';')[0].trim().toLowerCase()

/**
 * Refuses a JSON (or any non-multipart) body past the limit, from its Content-Length or while it streams,
 * and lets an empty JSON body read as no fields. Multipart bodies are left to the upload routes, which
 * carry limits of their own.
 */
export function limitedBodies(): MiddlewareHandler {
  const limit = bodyLimit({ maxSize: JSON_LIMIT, onError: (c) => tooLarge(c) })
  return async (c, next) => {
    if (mediaType(c) === 'multipart/form-data') return next()
    return limit(c, async () => {
      if (/^application\/([\w.-]+\+)?json$/.test(mediaType(c)) && (await c.req.text()).trim() === '') {
        delete c.req.bodyCache.text
        c.req.raw = new Request(c.req.raw, { body: '{}' })
      }
      await next()
    })
  }
}
