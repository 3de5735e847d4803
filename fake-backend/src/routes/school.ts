/**
 * The business school: topics, labels (`getAllLabel/` with its closing "/"),
 * item, group and course lists, the study item and its share and download
 * counts. Courses and groups are locked by the caller's own star level; the
 * `level` a page sends is not trusted.
 */
import type { Context } from 'hono'
import { caller } from '../auth'
import { text, withJsonBody, type Fields } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { fail, ok, rows } from '../reply'
import { school } from '../world/school'
import type { StudyItem } from '../world/seed-school'
import type { World } from '../world/world'
import { pageOf } from './paging'

/** A stored path as a full object-storage address; full addresses stay as they are. */
export function ossAddress(c: Context, path: string): string {
  // An empty path stays empty, so an item without a picture does not get a bare `/oss/` address.
  if (path === '' || /^https?:\/\//.test(path)) return path
  // The origin is taken from the request, so files are asked from the host the client already
  // reached; `img/a.png` becomes that origin plus `/oss/img/a.png`.
  return `${new URL(c.req.url).origin}/oss/${path}`
}

function row(c: Context<AppEnv>, world: World, item: StudyItem) {
  const open = school(world).opens(item, caller(c))
  const pictures = item.arrtimgs.map((path) => ossAddress(c, path))
  // Locked items stay in the lists: `islock` is '1' for an open item and '0' for a locked one, and
  // a `minLevel` of 3 gives the text "V3". The content and the video address are left out here and
  // added only by the single-item route.
  return {
    id: item.id,
    topicid: item.topicid,
    topictype: String(item.topictype),
    topicdescribe: item.topicdescribe,
    thumbnailpath: ossAddress(c, item.thumbnailpath),
    arrtimgs: pictures,
    imgpath: pictures[0] ?? '',
    labelType: item.labelType,
    createtime: item.createtime,
    topiccount: item.topiccount,
    isused: item.isused,
    islock: open ? '1' : '0',
    levelmsg: item.minLevel ? `V${item.minLevel}` : '',
  }
}

/**
 * An empty field becomes 0, and text that is no number becomes NaN, which equals no id.
 */
const id = (fields: Fields, key: string) => Number(text(fields, key))

export const schoolGroup: RouteGroup = {
  api(api, { world }) {
    const area = () => school(world)
    // Rows are built for the requested page only, while the total is the length of the full list,
    // so the app can tell whether more follows.
    const page = (c: Context<AppEnv>, body: Fields, list: StudyItem[]) =>
      c.json(
        rows(
          pageOf(list, body).map((item) => row(c, world, item)),
          list.length,
        ),
      )

    api.get('/shopping/topic/getAllTopic', (c) => {
      const topics = area().seed.topics.map(({ id, path, state }) => ({ id, path, state }))
      return c.json(rows(topics, topics.length))
    })

    api.post(
      '/shopping/topiclabel/getAllLabel/',
      withJsonBody((c: Context<AppEnv>, body) => {
        const parent = text(body, 'labelid')
        // An empty `labelid` must become undefined, because Number('') is 0 and would read as a
        // parent with id 0.
        const list = area().labels(id(body, 'sign'), parent === '' ? undefined : Number(parent))
        return c.json(ok(list.map(({ id, name, isused }) => ({ id, name, isused }))))
      }),
    )

    api.post(
      '/shopping/topicinfo/friendslist',
      withJsonBody((c: Context<AppEnv>, body) =>
        page(c, body, area().items(id(body, 'topicid'), id(body, 'labelid'), id(body, 'topictype'))),
      ),
    )

    api.post(
      '/shopping/topicinfo/getTopicInfolist',
      withJsonBody((c: Context<AppEnv>, body) => page(c, body, area().groups(id(body, 'topicid')))),
    )

    api.post(
      '/shopping/topicinfo/getTopicLabellist',
      withJsonBody((c: Context<AppEnv>, body) => page(c, body, area().courses(id(body, 'labelid')))),
    )

    api.post(
      '/shopping/topicinfo/getPhoneTopicInfoById',
      withJsonBody((c: Context<AppEnv>, body) => {
        const item = area().item(id(body, 'id'))
        // An item whose `isused` is not '1' is answered just like an unknown one.
        if (!item || item.isused !== '1') return c.json(fail('内容不存在'))
        // The lists show locked items too, so the lock is tested here before the content and the
        // video address go out.
        if (!area().opens(item, caller(c))) return c.json(fail(`购买升级V${item.minLevel}即可查看~`))
        return c.json(ok({ ...row(c, world, item), topiccontent: item.topiccontent, videopath: ossAddress(c, item.videopath) }))
      }),
    )

    // The two routes differ in the counter they pass on; a falsy answer from `count` is reported
    // as missing content.
    for (const [path, counter] of [
      ['/material/share', area().shares],
      ['/material/download', area().downloads],
    ] as const) {
      api.post(
        path,
        withJsonBody((c: Context<AppEnv>, body) => (area().count(counter, id(body, 'id')) ? c.json(ok()) : c.json(fail('内容不存在')))),
      )
    }
  },
}
