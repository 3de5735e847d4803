/** Pictures: stored pictures through /getImage and the object storage under /oss (with its videos and PDF files). */
import type { Context } from 'hono'
import { etag } from 'hono/etag'
import { fileURLToPath } from 'node:url'
import { decodePathSegments, serveFile } from '../files'
import type { RouteGroup } from '../group'

const IMAGES_DIR = fileURLToPath(new URL('../../images', import.meta.url))
const OSS_DIR = fileURLToPath(new URL('../../oss', import.meta.url))
const OSS_PREFIX = '/oss/'

/** What a folder serves: pictures, and in the object storage also videos and PDF files. */
type Served = (contentType: string) => boolean
const PICTURES_ONLY: Served = (type) => type.startsWith('image/')
const OSS_FILES: Served = (type) => PICTURES_ONLY(type) || type === 'video/mp4' || type === 'application/pdf'

async function picture(c: Context, root: string, relative: string | undefined, served: Served = PICTURES_ONLY): Promise<Response> {
  // Pages draw these pictures on canvases they export, so other origins may read them.
  c.header('Access-Control-Allow-Origin', '*')
  // Kept an hour, then checked against its validator (etag) on the routes.
  const file = await serveFile(c, root, relative, { accepts: served, cacheControl: 'public, max-age=3600' })
  return file ?? c.text('Not found', 404)
}

export const imagesGroup: RouteGroup = {
  publicPaths: ['/getImage'],

  api(api) {
    api.get('/getImage', etag(), (c) => picture(c, IMAGES_DIR, c.req.query('path')))
  },

  root(app) {
    app.get(`${OSS_PREFIX}*`, etag(), (c) => {
      const rawPath = new URL(c.req.url).pathname
      return picture(c, OSS_DIR, decodePathSegments(rawPath.slice(OSS_PREFIX.length)), OSS_FILES)
    })
  },
}
