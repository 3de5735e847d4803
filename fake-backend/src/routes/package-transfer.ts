/** Package transfer between two devices: requests, own history, the superior's decision list. */
import { text } from '../body'
import type { RouteGroup } from '../group'
import { fail, ok, rows } from '../reply'
import { devices, type Transfer } from '../world/devices'
import { callerId, getOwn, postOwn } from './device-helpers'
import { pageOf } from './paging'

const S = '/deviceno/switch'

const row = (t: Transfer) => ({
  id: t.id,
  oldnumber: t.oldnumber,
  newnumber: t.newnumber,
  verifyState: t.verifyState,
  craetedate: t.craetedate,
})

export const packageTransferGroup: RouteGroup = {
  api(api, { world }) {
    const area = () => devices(world)

    api.post(
      `${S}/terminalOldToNew`,
      postOwn('userId', (c, body) => {
        const me = callerId(c)
        const oldDevice = area().byNumber(text(body, 'oldDeviceno'))
        const newDevice = area().byNumber(text(body, 'newDeviceno'))
        if (!oldDevice || !newDevice) return c.json(fail('设备不存在'))
        if (oldDevice === newDevice) return c.json(fail('新旧设备号一致'))
        if (oldDevice.ownerId !== me || newDevice.ownerId !== me) return c.json(fail('新旧设备不属于同一合伙人账户'))
        if (oldDevice.packageName === '' || oldDevice.cardstatus === '2') return c.json(fail('旧设备套餐已过期'))
        if (newDevice.bindtime !== '') return c.json(fail('新设备已被绑定'))
        if (oldDevice.product !== newDevice.product) return c.json(fail('新旧设备产品类型不一致'))
        const deciderId = world.partnerById(me)?.parentId ?? me
        area().transfers.unshift({
          id: area().newId(),
          userId: me,
          deciderId,
          oldnumber: oldDevice.deviceno,
          newnumber: newDevice.deviceno,
          verifyState: '1',
          craetedate: area().now(),
        })
        return c.json(ok(undefined, { msg: '提交成功，请等待上级确认' }))
      }),
    )

    api.get(
      `${S}/selectRecord`,
      getOwn('userId', (c, query) => {
        const mine = area()
          .transfers.filter((t) => t.userId === callerId(c))
          .map(row)
        return c.json(rows(pageOf(mine, query), mine.length))
      }),
    )

    api.post(
      '/shopping/toterminallog/queryToTerminalLog',
      postOwn('userId', (c, body) => {
        const pending = text(body, 'verifyState') !== '2'
        const found = area()
          .transfers.filter((t) => t.deciderId === callerId(c) && (t.verifyState === '1') === pending)
          .map(row)
        return c.json(rows(pageOf(found, body), found.length))
      }),
    )

    const pendingFor = (me: number, oldnumber: string, newnumber: string) =>
      area().transfers.find((t) => t.deciderId === me && t.verifyState === '1' && t.oldnumber === oldnumber && t.newnumber === newnumber)

    api.post(
      `${S}/prompter`,
      postOwn([], (c, body) => {
        const t = pendingFor(callerId(c), text(body, 'oldDeviceno'), text(body, 'newDeviceno'))
        if (!t) return c.json(fail('该申请不存在或已处理'))
        return c.json(ok(undefined, { msg: `确认将设备${t.oldnumber}的套餐转移到设备${t.newnumber}吗？转移后旧设备将不再享有该套餐。` }))
      }),
    )

    api.post(
      `${S}/verifyChange`,
      postOwn([], (c, body) => {
        const t = pendingFor(callerId(c), text(body, 'oldDeviceno'), text(body, 'newDeviceno'))
        if (!t) return c.json(fail('该申请不存在或已处理'))
        const status = text(body, 'status')
        if (status !== '2' && status !== '3') return c.json(fail('处理状态错误'))
        t.verifyState = status
        if (status === '2') {
          const from = area().byNumber(t.oldnumber)
          const to = area().byNumber(t.newnumber)
          if (from && to) {
            for (const key of ['packageName', 'expirestime', 'orderid', 'isrenew', 'cardstatus', 'startTime'] as const) {
              to[key] = from[key]
              from[key] = ''
            }
          }
        }
        return c.json(ok(undefined, { msg: status === '2' ? '已同意转移套餐' : '已拒绝转移套餐' }))
      }),
    )
  },
}
