/**
 * The home hub: meeting banners, after-sales contact, notices, complaint
 * count, push registration, the version check and the update package. (The
 * period figures are the performance group's.)
 */
import type { Context } from 'hono'
import { caller, namesAnother, refuseForeign } from '../auth'
import { badBody, readJson, text, type Fields } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { isPhone } from '../phone'
import { fail, ok, rows } from '../reply'
import { home, NEXT_VERSION, PACKAGE_PATH, type VersionMode } from '../world/home'
import { meetings } from '../world/meetings'
import { updatePackage } from '../world/update-package'
import { fenToYuan } from '../world/wallet'

const MAX_NAME = 10
const MAX_CLIENT_ID = 128
const VERSION_MODES: readonly VersionMode[] = ['none', 'optional', 'forced', 'appstore']

type Handler = (c: Context<AppEnv>, body: Fields) => Response

/** A POST whose body names the caller in `field`. */
function own(field: string, handle: Handler) {
  return async (c: Context<AppEnv>) => {
    const body = await readJson(c)
    if (!body) return badBody(c)
    if (namesAnother(c, text(body, field))) return refuseForeign(c)
    return handle(c, body)
  }
}

function noticeRow(notice: { noticeId: number; noticeTitle: string; noticeContent: string; createTime: string }) {
  const { noticeId, noticeTitle, noticeContent, createTime } = notice
  return { noticeId, noticeTitle, noticeContent, createTime }
}

export const homeGroup: RouteGroup = {
  api(api, { world }) {
    const hub = () => home(world)

    api.post('/shopping/meeting/getMeetlist', (c) => {
      const list = meetings(world)
        .current(hub().nowText())
        .map((m) => ({
          id: m.id,
          meetname: m.meetname,
          meetimage: m.meetimage,
          meetaddress: m.meetaddress,
          meetendtime: m.meetendtime,
          meetprice: fenToYuan(m.meetpriceFen),
        }))
      return c.json(rows(list, list.length))
    })

    api.get('/transfer/manual/getOperatorName', (c) => {
      if (namesAnother(c, c.req.query('userid') ?? '')) return refuseForeign(c)
      const { name, phone, flag } = hub().contact(caller(c).userId)
      return c.json(ok({ name, phone, flag }))
    })

    api.post(
      '/transfer/manual/upadteOperatorName',
      own('userid', (c, body) => {
        const name = text(body, 'name').trim()
        const phone = text(body, 'phone')
        if (name === '' || name.length > MAX_NAME) return c.json(fail('请输入正确的姓名'))
        if (!isPhone(phone)) return c.json(fail('手机号格式不正确'))
        hub().saveContact(caller(c).userId, name, phone)
        return c.json(ok())
      }),
    )

    api.post(
      '/system/notice/getNeWAllNotice',
      own('userId', (c, body) => {
        const list = hub()
          .notices(text(body, 'carouselFlag') === '1')
          .map(noticeRow)
        return c.json(rows(list, list.length))
      }),
    )

    api.post(
      '/system/notice/openList',
      own('userId', (c) => c.json(ok(hub().unread(caller(c).userId).map(noticeRow)))),
    )

    api.post(
      '/system/notice/readNotice',
      own('userId', (c, body) => {
        const noticeId = Number(text(body, 'noticeId'))
        return hub().markRead(caller(c).userId, noticeId) ? c.json(ok()) : c.json(fail('公告不存在'))
      }),
    )

    api.get('/system/notice/getNoticeInfo/:noticeId', (c) => {
      const notice = hub().notice(Number(c.req.param('noticeId')))
      return notice ? c.json(ok(noticeRow(notice))) : c.json(fail('公告不存在'))
    })

    api.post(
      '/complaint/TmComplaintInfo/mobileComplaintsCount',
      own('userId', (c) => {
        const count = hub().complaintCount(caller(c).userId)
        return c.json({ code: '200', msg: count > 0 ? `您有${count}条投诉待处理，请及时处理` : '暂无待处理投诉', data: count })
      }),
    )

    api.post(
      '/equipment/identifier/add',
      own('userId', (c, body) => {
        const clientId = text(body, 'clientId')
        if (clientId === '' || clientId.length > MAX_CLIENT_ID) return c.json(fail('设备标识无效'))
        hub().addPushId(caller(c).userId, clientId)
        return c.json(ok())
      }),
    )

    api.post('/shopping/upgradationversion/getUpgradationversionByVersion', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const record = hub().newestVersion(`${new URL(c.req.url).origin}${PACKAGE_PATH}`)
      return c.json(ok(record))
    })
  },

  root(app) {
    app.get(PACKAGE_PATH, (c) => {
      const file = updatePackage(NEXT_VERSION)
      c.header('Content-Type', 'application/octet-stream')
      c.header('Content-Length', String(file.length))
      return c.body(file)
    })
  },

  control(app, { world }) {
    // Switches the newest-version record: {mode: "none" | "optional" | "forced" | "appstore"}.
    app.post('/__control/home/version', async (c) => {
      const mode = (await readJson(c))?.mode
      if (typeof mode !== 'string' || !(VERSION_MODES as readonly string[]).includes(mode)) return c.json({ error: 'unknown mode' }, 400)
      home(world).versionMode = mode as VersionMode
      return c.json({ code: '200', mode })
    })
  },
}
