/** Page query strings and the records that pages hand over in them. */

export type PageQuery = Record<string, string>

/** Decodes one query value once; a malformed escape is passed on raw. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits a page URL ("/path?a=1&b=2") into its page path (no leading "/") and query. */
export function parsePageUrl(url: string): { path: string; query: PageQuery } {
  const mark = url.indexOf('?')
  const rawPath = mark < 0 ? url : url.slice(0, mark)
  const query: PageQuery = {}
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (pair === '') continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      query[decodeOnce(key)] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    }
  }
  return { path: rawPath.replace(/^\/+/, ''), query }
}

type QueryValue = string | number | boolean | null | undefined

/** Builds "/path?k=v&..." with every key and value percent-encoded; undefined values are left out. */
export function pageUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const parts = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  const base = path.startsWith('/') ? path : `/${path}`
  return parts.length ? `${base}?${parts.join('&')}` : base
}

/** A record handed to another page: JSON text, URI-encoded once. */
export function encodeRecord(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record))
}

/**
 * Reads a record from a page query value. The kit has already decoded the
 * value once, so the JSON text is parsed as it stands; unreadable text gives
 * undefined.
 */
export function readRecord<T = unknown>(value: string | undefined): T | undefined {
  if (value === undefined || value === '') return undefined
  try {
    return JSON.parse(value) as T
  } catch {
    return undefined
  }
}

/** Encodes one id as a single request-path segment. */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id))
}
