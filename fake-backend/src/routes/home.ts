/**
 * The home hub: meeting banners, after-sales contact, notices, push
 * registration, the version check and the update package. (The period
 * figures are the performance group's.)
 */
import { caller } from '../auth'
import type { RouteGroup } from '../group'
import { json, loose, query } from '../input'
import { isPhone } from '../phone'
import { fail, ok, rows } from '../reply'
import { NEXT_VERSION, PACKAGE_PATH, type VersionMode } from '../world/home'
import { updatePackage } from '../world/update-package'
import { fenToYuan } from '../world/wallet'

/**
 * Answers the home screen from two parts of the world: world.meetings for the banners and
 * world.home for the rest. Handlers shape and check the request, and the world object holds the
 * state between calls. The version answer and the download route share PACKAGE_PATH, so the
 * address handed out is the one that root serves. The control route writes versionMode on the same
 * world.home object that the version check asks.
 */
const MAX_NAME = 10
const MAX_CLIENT_ID = 128
const VERSION_MODES: readonly VersionMode[] = ['none', 'optional', 'forced', 'appstore']

/**
 * Picks four fields by name, so any further field on a stored notice stays out of the answers. The
 * list, the unread list and the detail route all use it and so return the same shape.
 */
function noticeRow(notice: { noticeId: number; noticeTitle: string; noticeContent: string; createTime: string }) {
  const { noticeId, noticeTitle, noticeContent, createTime } = notice
  return { noticeId, noticeTitle, noticeContent, createTime }
}

export const homeGroup: RouteGroup = {
  api(api, { world }) {
    const hub = () => world.home

    api.post('/shopping/meeting/getMeetlist', (c) => {
      const list = world.meetings.current(hub().nowText()).map((m) => ({
        id: m.id,
        meetname: m.meetname,
        meetimage: m.meetimage,
        meetaddress: m.meetaddress,
        meetendtime: m.meetendtime,
        meetprice: fenToYuan(m.meetpriceFen),
      }))
      return c.json(rows(list, list.length))
    })

    api.get('/transfer/manual/getOperatorName', query({ userid: loose }, { userid: 'id' }), (c) => {
      const { name, phone, flag } = hub().contact(caller(c).userId)
      return c.json(ok({ name, phone, flag }))
    })

    api.post('/transfer/manual/upadteOperatorName', json({ userid: loose, name: loose, phone: loose }, { userid: 'id' }), (c) => {
      const name = c.req.valid('json').name.trim()
      const phone = c.req.valid('json').phone
      // The name is trimmed before this test, so a name of spaces counts as empty and outer spaces
      // do not count towards the 10 characters.
      if (name === '' || name.length > MAX_NAME) return c.json(fail('请输入正确的姓名'))
      if (!isPhone(phone)) return c.json(fail('手机号格式不正确'))
      hub().saveContact(caller(c).userId, name, phone)
      return c.json(ok())
    })

    // Shared by three routes that each need only part of it: the list reads carouselFlag,
    // readNotice reads noticeId, and openList reads neither.
    const noticeBody = json({ userId: loose, carouselFlag: loose, noticeId: loose }, { userId: 'id' })

    api.post('/system/notice/getNeWAllNotice', noticeBody, (c) => {
      // Only the exact text "1" asks for carousel notices; an empty or other value passes false.
      const list = hub()
        .notices(c.req.valid('json').carouselFlag === '1')
        .map(noticeRow)
      return c.json(rows(list, list.length))
    })

    api.post('/system/notice/openList', noticeBody, (c) => c.json(ok(hub().unread(caller(c).userId).map(noticeRow))))

    api.post('/system/notice/readNotice', noticeBody, (c) =>
      hub().markRead(caller(c).userId, Number(c.req.valid('json').noticeId)) ? c.json(ok()) : c.json(fail('公告不存在')),
    )

    api.get('/system/notice/getNoticeInfo/:noticeId', (c) => {
      const notice = hub().notice(Number(c.req.param('noticeId')))
      return notice ? c.json(ok(noticeRow(notice))) : c.json(fail('公告不存在'))
    })

    api.post('/equipment/identifier/add', json({ userId: loose, clientId: loose }, { userId: 'id' }), (c) => {
      const { clientId } = c.req.valid('json')
      if (clientId === '' || clientId.length > MAX_CLIENT_ID) return c.json(fail('设备标识无效'))
      hub().addPushId(caller(c).userId, clientId)
      return c.json(ok())
    })

    api.post('/shopping/upgradationversion/getUpgradationversionByVersion', (c) => {
      // The origin comes from the request itself, so the package address uses the same host and
      // port by which the client reached this server.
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
    app.post('/__control/home/version', json({ mode: loose }), (c) => {
      const { mode } = c.req.valid('json')
      // The mode arrives as plain text, so the list is widened to strings for the test. This check
      // is what makes the cast to VersionMode below hold; a new mode must be added to
      // VERSION_MODES or it gets a 400.
      if (!(VERSION_MODES as readonly string[]).includes(mode)) return c.json({ error: 'unknown mode' }, 400)
      world.home.versionMode = mode as VersionMode
      return c.json({ code: '200', mode })
    })
  },
}
