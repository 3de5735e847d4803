/** Pictures: stored pictures through /getImage and the object storage under /oss. */
import type { Context } from 'hono'
import { fileURLToPath } from 'node:url'
import { decodePathSegments, serveFile } from '../files'
import type { RouteGroup } from '../group'

const IMAGES_DIR = fileURLToPath(new URL('../../images', import.meta.url))
const OSS_DIR = fileURLToPath(new URL('../../oss', import.meta.url))
const OSS_PREFIX = '/oss/'

async function picture(c: Context, root: string, relative: string | undefined): Promise<Response> {
  const file = await serveFile(c, root, relative, { accepts: (type) => type.startsWith('image/'), cacheControl: 'public, max-age=3600' })
  return file ?? c.text('Not found', 404)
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
