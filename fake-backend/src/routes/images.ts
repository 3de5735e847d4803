/** Pictures: stored pictures through /getImage and the object storage under /oss. */
import type { Context } from 'hono'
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
  c.header('Cache-Control', 'public, max-age=3600')
  c.header('X-Content-Type-Options', 'nosniff')
  return c.body(file.body)
}

export const imagesGroup: RouteGroup = {
  publicPaths: ['/getImage'],

  api(api) {
    api.get('/getImage', (c) => picture(c, IMAGES_DIR, c.req.query('path')))
  },

  root(app) {
    app.get(`${OSS_PREFIX}*`, (c) => {
      const rawPath = new URL(c.req.url).pathname
      return picture(c, OSS_DIR, decodePathSegments(rawPath.slice(OSS_PREFIX.length)))
    })
  },
}
