/** Serves the built app: its files, and index.html for the app's own paths. */
import type { Hono } from 'hono'
import { compress } from 'hono/compress'
import { etag } from 'hono/etag'
import path from 'node:path'
import { decodePathSegments, serveFile } from './files'
import type { AppEnv } from './group'

// Hashed build output never changes under its name; everything else is checked on every load.
const IMMUTABLE = 'public, max-age=31536000, immutable'
const CHECKED = 'no-cache'

export function serveBuiltApp(app: Hono<AppEnv>, staticDir: string): void {
  app.get('*', compress(), etag({ weak: true }), async (c) => {
    const rawPath = new URL(c.req.url).pathname
    const relative = rawPath === '/' ? 'index.html' : decodePathSegments(rawPath.slice(1))
    const file = await serveFile(c, staticDir, relative, { cacheControl: relative?.startsWith('assets/') ? IMMUTABLE : CHECKED })
    if (file) return file
    const looksLikeAsset = rawPath.startsWith('/assets/') || path.extname(rawPath) !== ''
    const index = looksLikeAsset ? undefined : await serveFile(c, staticDir, 'index.html', { cacheControl: CHECKED })
    return index ?? c.text('Not found', 404)
  })
}
