/**
 * The hand-written body readers that came before the validators of `input.ts`; kept only so that route
 * files written against them still build. New routes read their input with `json()`, `query()` or
 * `param()`.
 */
import type { Context } from 'hono'
import { formatRefusal } from './input'

export type Fields = Record<string, unknown>

/** A JSON object body; an empty body reads as no fields; undefined when the body is not a JSON object. */
export async function readJson(c: Context): Promise<Fields | undefined> {
  try {
    const raw = await c.req.text()
    if (raw.trim() === '') return {}
    const parsed: unknown = JSON.parse(raw)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Fields) : undefined
  } catch {
    return undefined
  }
}

export const badBody = formatRefusal

/** A field as text: strings as they are, finite numbers written out, anything else empty. */
export function text(fields: Fields, key: string): string {
  const value = fields[key]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A route whose JSON body is read first; a body that is not a JSON object is refused. */
export function withJsonBody<C extends Context>(handle: (c: C, body: Fields) => Response | Promise<Response>) {
  return async (c: C): Promise<Response> => {
    const body = await readJson(c)
    return body ? handle(c, body) : badBody(c)
  }
}
