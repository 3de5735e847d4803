/** The certificate period, feedback questions and picture uploads with the pictures they serve. */
import type { Context } from 'hono'
import { caller, namesAnother, refuseForeign } from '../auth'
import { badBody, readJson, text } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { fail, ok } from '../reply'
import { account, certificatePeriod, localDateTime } from '../world/account'
import { MAX_UPLOAD_BYTES, Uploads, uploads } from '../world/uploads'
import type { World } from '../world/world'

export const UPLOADS_PREFIX = '/uploads/'
const EMAIL_RULE = /^[a-z0-9]+([._-]*[a-z0-9])*@([a-z0-9]([-a-z0-9]*[a-z0-9])?\.){1,63}[a-z0-9]+$/
const MAX_QUESTION = 500
const MAX_EMAIL = 20
const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/** Accepts only an address of a picture the fake itself stored, or nothing. */
function storedPictureName(world: World, imgpath: string): string | undefined {
  let url: URL
  try {
    url = new URL(imgpath)
  } catch {
    return undefined
  }
  const name = url.pathname.startsWith(UPLOADS_PREFIX) ? url.pathname.slice(UPLOADS_PREFIX.length) : ''
  return UPLOAD_NAME.test(name) && uploads(world).get(name) ? name : undefined
}

async function receiveUpload(world: World, c: Context<AppEnv>): Promise<Response> {
  let file: unknown
  try {
    file = (await c.req.parseBody())['file']
  } catch {
    return c.json(fail('上传格式错误'), 400)
  }
  if (!(file instanceof File)) return c.json(fail('请选择要上传的图片'), 400)
  if (file.size > MAX_UPLOAD_BYTES) return c.json(fail('图片尺寸过大~'), 413)
  const contentType = file.type.toLowerCase()
  if (!Uploads.extensionOf(contentType)) return c.json(fail('仅支持上传图片'), 415)
  const name = uploads(world).store(caller(c).userId, contentType, new Uint8Array(await file.arrayBuffer()))
  const url = `${new URL(c.req.url).origin}${UPLOADS_PREFIX}${name}`
  return c.json({ code: '200', msg: '上传成功', url, fileName: name })
}

export const feedbackGroup: RouteGroup = {
  api(api, { world }) {
    api.get('/shopping/business/getEndTime/:userId', (c) => {
      if (namesAnother(c, c.req.param('userId'))) return refuseForeign(c)
      return c.json(ok(certificatePeriod(caller(c), world.now())))
    })

    api.post('/common/upload', (c) => receiveUpload(world, c))

    api.post('/shopping/mailbox/addQuestion', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      if (namesAnother(c, text(body, 'userid'))) return refuseForeign(c)
      const question = text(body, 'question')
      const email = text(body, 'email')
      const questiontype = text(body, 'questiontype')
      const imgpath = text(body, 'imgpath')
      if (question === '' || question.length > MAX_QUESTION) return c.json(fail('请输入500字以内的反馈描述'))
      if (email.length > MAX_EMAIL || !EMAIL_RULE.test(email)) return c.json(fail('邮箱格式不正确'))
      if (questiontype !== '1' && questiontype !== '2') return c.json(fail('问题类型不正确'))
      if (imgpath !== '' && !storedPictureName(world, imgpath)) return c.json(fail('图片地址无效'))
      account(world).feedback.push({ userid: caller(c).userId, question, email, questiontype, imgpath, createTime: localDateTime(world.now()) })
      return c.json(ok())
    })
  },

  root(app, { world }) {
    app.get(`${UPLOADS_PREFIX}:name`, (c) => {
      const name = c.req.param('name')
      const stored = UPLOAD_NAME.test(name) ? uploads(world).get(name) : undefined
      if (!stored) return c.text('Not found', 404)
      c.header('Content-Type', stored.contentType)
      c.header('X-Content-Type-Options', 'nosniff')
      return c.body(stored.bytes)
    })
  },
}
