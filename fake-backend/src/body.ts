/** Reading request bodies and fields without ever throwing. */
import type { Context } from 'hono'
import { fail } from './reply'

export type Fields = Record<string, unknown>

/** A JSON object body; an empty body reads as no fields; undefined when the body is not a JSON object. */
export async function readJson(c: Context): Promise<Fields | undefined> {
  let raw: string
  try {
    raw = await c.req.text()
  } catch {
    return undefined
  }
  if (raw.trim() === '') return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    return isFields(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function badBody(c: Context): Response {
  return c.json(fail('请求格式错误'))
}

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
