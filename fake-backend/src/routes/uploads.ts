/**
 * File uploads and the files they serve: `/common/upload` (pictures, answered with `url` and `fileName`)
 * and `/ossImageUpload` (pictures, videos and documents, answered with the address in `msg`). A body
 * past the route's limit is refused from its Content-Length, or while it streams, before it is read
 * whole. Each stored file keeps its uploader: every route that takes an upload address takes only the
 * caller's own, through `ownUploadName`.
 */
import type { Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { caller } from '../auth'
import { readJson } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { tooLarge } from '../input'
import { fail } from '../reply'
import { MAX_FILE_BYTES, MAX_PICTURE_BYTES, Uploads } from '../world/uploads'
import type { World } from '../world/world'

export const UPLOADS_PREFIX = '/uploads/'
/** Room for the multipart framing around the file. */
const FORM_OVERHEAD = 64 * 1024

/** The stored name behind an address that the caller uploaded, or undefined. */
export function ownUploadName(world: World, ownerId: number, address: string): string | undefined {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if (!url.pathname.startsWith(UPLOADS_PREFIX) || url.search !== '' || url.hash !== '') return undefined
  const name = url.pathname.slice(UPLOADS_PREFIX.length)
  return world.uploads.isOwnedBy(name, ownerId) ? name : undefined
}

type Kinds = 'pictures' | 'any'
type Received = { name: string; url: string } | Response

/** How the next `/ossImageUpload` fails (control route): HTTP 500, or 200 with another code. */
type FailNext = { mode: 'status' | 'code' | undefined }
const failNext = (world: World) => world.area<FailNext>('upload-failures', () => ({ mode: undefined }))

const TOO_LARGE: Record<Kinds, string> = { pictures: '图片尺寸过大~', any: '尺寸过大~' }

/** The body limit of an upload route: its largest file and the form around it. */
const limitFor = (kinds: Kinds) =>
  bodyLimit({
    maxSize: (kinds === 'pictures' ? MAX_PICTURE_BYTES : MAX_FILE_BYTES) + FORM_OVERHEAD,
    onError: (c) => tooLarge(c, TOO_LARGE[kinds]),
  })

async function receive(world: World, c: Context<AppEnv>, kinds: Kinds): Promise<Received> {
  let file: unknown
  try {
    file = (await c.req.parseBody())['file']
  } catch {
    return c.json(fail('上传格式错误'), 400)
  }
  if (!(file instanceof File)) return c.json(fail(kinds === 'pictures' ? '请选择要上传的图片' : '请选择要上传的文件'), 400)
  const contentType = file.type.toLowerCase()
  const picture = Uploads.isPicture(contentType)
  if (kinds === 'pictures' ? !picture : !Uploads.anyExtensionOf(contentType))
    return c.json(fail(kinds === 'pictures' ? '仅支持上传图片' : '不支持的文件类型'), 415)
  if (file.size > (picture ? MAX_PICTURE_BYTES : MAX_FILE_BYTES)) return tooLarge(c, TOO_LARGE[picture ? 'pictures' : 'any'])
  const name = world.uploads.store(caller(c).userId, contentType, new Uint8Array(await file.arrayBuffer()))
  return { name, url: `${new URL(c.req.url).origin}${UPLOADS_PREFIX}${name}` }
}

export const uploadsGroup: RouteGroup = {
  api(api, { world }) {
    api.post('/common/upload', limitFor('pictures'), async (c) => {
      const stored = await receive(world, c, 'pictures')
      return stored instanceof Response ? stored : c.json({ code: '200', msg: '上传成功', url: stored.url, fileName: stored.name })
    })

    api.post('/ossImageUpload', limitFor('any'), async (c) => {
      const failure = failNext(world).mode
      failNext(world).mode = undefined
      if (failure === 'status') return c.json(fail('服务器内部错误'), 500)
      if (failure === 'code') return c.json(fail('文件存储失败'))
      const stored = await receive(world, c, 'any')
      return stored instanceof Response ? stored : c.json({ code: '200', msg: stored.url })
    })
  },

  control(app, { world }) {
    app.post('/__control/uploads/fail-next', async (c) => {
      const mode = (await readJson(c))?.mode
      if (mode !== 'status' && mode !== 'code') return c.json({ error: 'mode must be status or code' }, 400)
      failNext(world).mode = mode
      return c.json({ mode })
    })
  },

  root(app, { world }) {
    app.get(`${UPLOADS_PREFIX}:name`, (c) => {
      const stored = world.uploads.get(c.req.param('name'))
      if (!stored) return c.text('Not found', 404)
      c.header('Content-Type', stored.contentType)
      c.header('X-Content-Type-Options', 'nosniff')
      return c.body(stored.bytes)
    })
  },
}
