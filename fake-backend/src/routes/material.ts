/**
 * Material collection: submit, list, detail and remove the caller's own
 * submissions, the campaign, and the review control. Picture and video
 * addresses must be the caller's own uploads.
 */
import type { Context } from 'hono'
import { caller, namesAnother, refuseForeign } from '../auth'
import { readJson, text, withJsonBody, type Fields } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { fail, ok, rows } from '../reply'
import { CAMPAIGN, materials, type MaterialType, type Submission } from '../world/material'
import type { World } from '../world/world'
import { pageOf } from './paging'
import { ownUploadName } from './uploads'

/**
 * Lets partners hand in texts, pictures or videos and follow them until they are reviewed. A
 * submission is checked by readSubmission, kept by materials(world), and turned into its reply
 * shape by record. Detail and remove both go through ownSubmission, which keeps partners to their
 * own entries. The control route sets the review result, which later decides whether an entry can
 * still be removed.
 */
const MAX_TEXT = 100
const MAX_TITLE = 50
const MAX_PICTURES = 9

/**
 * Sends the pictures twice, as comma-joined text and as a list: two pictures a.png and b.png give
 * "a.png,b.png" and both names in arrtimgs. Without pictures the text is empty and the list has no
 * entries.
 */
function record(entry: Submission) {
  const { pictures, ...rest } = entry
  return { ...rest, imageContent: pictures.join(','), arrtimgs: pictures }
}

/**
 * Returns the checked fields, or a string with the refusal text, so callers tell the two apart
 * with typeof. Content of the types not chosen is blanked: a type 1 entry keeps its text but no
 * pictures or video, even if the request sent them.
 */
function readSubmission(
  world: World,
  c: Context<AppEnv>,
  body: Fields,
): Omit<Submission, 'id' | 'contentNum' | 'status' | 'reason' | 'price' | 'createTime'> | string {
  const type = Number(text(body, 'type'))
  if (type !== 1 && type !== 2 && type !== 3) return '内容分类错误'
  const title = text(body, 'title')
  const textContent = text(body, 'textContent')
  const imageContent = text(body, 'imageContent')
  const videoContent = text(body, 'videoContent')
  // Splitting empty text would give a list with one empty name, which would count as a picture, so
  // empty text is handled apart.
  const pictures = imageContent === '' ? [] : imageContent.split(',')
  const own = (address: string) => ownUploadName(world, caller(c).userId, address) !== undefined
  if (title.length > MAX_TITLE) return '标题过长'
  // Spreading counts code points, so an emoji outside the basic plane counts as one character
  // here, while title.length above counts it as two.
  if (type === 1 && (textContent.trim() === '' || [...textContent].length > MAX_TEXT)) return '请输入100字以内的文本'
  if (type === 2 && (pictures.length === 0 || pictures.length > MAX_PICTURES || !pictures.every(own))) return '请上传1至9张图片'
  if (type === 3 && !own(videoContent)) return '请上传视频'
  return {
    userid: caller(c).userId,
    title,
    type: type as MaterialType,
    textContent: type === 1 ? textContent : '',
    pictures: type === 2 ? pictures : [],
    videoContent: type === 3 ? videoContent : '',
  }
}

/**
 * Returns the entry, or a finished Response that the route must send on; callers test with
 * instanceof before using it. An unknown id gets a plain failure, and another partner's entry is
 * refused.
 */
function ownSubmission(world: World, c: Context<AppEnv>, body: Fields): Submission | Response {
  const entry = materials(world).get(Number(text(body, 'id')))
  if (!entry) return c.json(fail('素材不存在'))
  if (entry.userid !== caller(c).userId) return refuseForeign(c)
  return entry
}

export const materialGroup: RouteGroup = {
  api(api, { world }) {
    api.post(
      '/material/add',
      withJsonBody((c: Context<AppEnv>, body) => {
        if (namesAnother(c, text(body, 'userid'))) return refuseForeign(c)
        const fields = readSubmission(world, c, body)
        if (typeof fields === 'string') return c.json(fail(fields))
        materials(world).add(fields)
        return c.json(ok(undefined, { msg: '提交成功' }))
      }),
    )

    api.post(
      '/material/list',
      withJsonBody((c: Context<AppEnv>, body) => {
        if (namesAnother(c, text(body, 'userid'))) return refuseForeign(c)
        const list = materials(world).of(caller(c).userId)
        return c.json(rows(pageOf(list, body).map(record), list.length))
      }),
    )

    api.post(
      '/material/detail',
      withJsonBody((c: Context<AppEnv>, body) => {
        const entry = ownSubmission(world, c, body)
        return entry instanceof Response ? entry : c.json(ok(record(entry)))
      }),
    )

    api.post(
      '/material/remove',
      withJsonBody((c: Context<AppEnv>, body) => {
        const entry = ownSubmission(world, c, body)
        if (entry instanceof Response) return entry
        // Only status "2" blocks removal, so an entry reviewed as "3" can still be removed.
        if (entry.status === '2') return c.json(fail('已通过的素材不能删除'))
        materials(world).remove(entry.id)
        return c.json(ok(undefined, { msg: '删除成功' }))
      }),
    )

    // The copy keeps the shared CAMPAIGN object out of the reply value.
    api.get('/material/listActivity', (c) => c.json(ok([{ ...CAMPAIGN }])))
  },

  control(app, { world }) {
    // Reviews a submission: {id, status: "2" | "3", reason, price}.
    app.post('/__control/material/review', async (c) => {
      // An unreadable body is treated as an empty one and then fails the status test with a 400.
      const body = (await readJson(c)) ?? {}
      const status = text(body, 'status')
      if (status !== '2' && status !== '3') return c.json({ error: 'status must be "2" or "3"' }, 400)
      const done = materials(world).review(Number(text(body, 'id')), status, text(body, 'reason'), text(body, 'price'))
      return done ? c.json({ code: '200' }) : c.json({ error: 'no submission under review with this id' }, 404)
    })
  },
}
