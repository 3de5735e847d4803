/** Serves the built app: its files, and index.html for the app's own paths. */
import type { Context, Hono } from 'hono'
import { compress } from 'hono/compress'
import { etag } from 'hono/etag'
import path from 'node:path'
import { decodePathSegments, readFileInside, type FoundFile } from './files'
import type { AppEnv } from './group'

const IMMUTABLE = 'public, max-age=31536000, immutable'

function send(c: Context, file: FoundFile, cacheControl: string): Response {
  c.header('Content-Type', file.contentType)
  c.header('Cache-Control', cacheControl)
  c.header('X-Content-Type-Options', 'nosniff')
  return c.body(file.body)
}

export function serveBuiltApp(app: Hono<AppEnv>, staticDir: string): void {
  app.get('*', compress(), etag({ weak: true }), async (c) => {
    const rawPath = new URL(c.req.url).pathname
    const relative = rawPath === '/' ? 'index.html' : decodePathSegments(rawPath.slice(1))
    const file = relative === undefined ? undefined : await readFileInside(staticDir, relative)
    // Hashed build output never changes under its name; everything else is checked on every load,
    // against its validator (an unchanged file answers 304 without its body).
    if (file) return send(c, file, relative?.startsWith('assets/') ? IMMUTABLE : 'no-cache')
    const looksLikeAsset = rawPath.startsWith('/assets/') || path.extname(rawPath) !== ''
    const index = looksLikeAsset ? undefined : await readFileInside(staticDir, 'index.html')
    return index ? send(c, index, 'no-cache') : c.text('Not found', 404)
  })
}
