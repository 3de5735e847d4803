/** Pictures: stored pictures through /getImage and the object storage under /oss. */
import type { Context } from 'hono'
import { etag } from 'hono/etag'
import { fileURLToPath } from 'node:url'
import { contentTypeOf, decodePathSegments, readFileInside } from '../files'
import type { RouteGroup } from '../group'

const IMAGES_DIR = fileURLToPath(new URL('../../images', import.meta.url))
const OSS_DIR = fileURLToPath(new URL('../../oss', import.meta.url))
const OSS_PREFIX = '/oss/'

async function picture(c: Context, root: string, relative: string | undefined): Promise<Response> {
  const isPicture = relative !== undefined && (contentTypeOf(relative) ?? '').startsWith('image/')
  const file = isPicture ? await readFileInside(root, relative) : undefined
  if (!file) return c.text('Not found', 404)
  c.header('Content-Type', file.contentType)
  // Kept an hour, then checked against its validator (etag) on the routes.
  c.header('Cache-Control', 'public, max-age=3600')
  c.header('X-Content-Type-Options', 'nosniff')
  return c.body(file.body)
}

export const imagesGroup: RouteGroup = {
  publicPaths: ['/getImage'],

  api(api) {
    api.get('/getImage', etag(), (c) => picture(c, IMAGES_DIR, c.req.query('path')))
  },

  root(app) {
    app.get(`${OSS_PREFIX}*`, etag(), (c) => {
      const rawPath = new URL(c.req.url).pathname
      return picture(c, OSS_DIR, decodePathSegments(rawPath.slice(OSS_PREFIX.length)))
    })
  },
}
