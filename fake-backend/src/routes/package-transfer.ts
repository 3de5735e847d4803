/** Package transfer between two devices: requests, own history, the superior's decision list. */
import type { RouteGroup } from '../group'
import { json, loose, query } from '../input'
import { answer, fail, ok, rows } from '../reply'
import type { Transfer } from '../world/devices'
import { callerId } from './device-helpers'
import { pageOf, paging } from './paging'

/**
 * Carries a package transfer from request to decision, with the records kept in `world.devices`.
 * The requester files a pair of device numbers and sees it in selectRecord; the decider finds it
 * in queryToTerminalLog, fetches the confirmation text from prompter and settles it through
 * verifyChange. The requester is matched by `userId` and the decider by `deciderId`, so the two
 * lists show the same record to different partners.
 */
const S = '/deviceno/switch'

/**
 * The reply leaves out `userId` and `deciderId`. The key `craetedate` is spelled as in the stored
 * record, and clients read it under that name.
 */
const row = (t: Transfer) => ({
  id: t.id,
  oldnumber: t.oldnumber,
  newnumber: t.newnumber,
  verifyState: t.verifyState,
  craetedate: t.craetedate,
})

const pair = json({ oldDeviceno: loose, newDeviceno: loose, status: loose })

export const packageTransferGroup: RouteGroup = {
  api(api, { world }) {
    const area = () => world.devices

    api.post(`${S}/terminalOldToNew`, json({ userId: loose, oldDeviceno: loose, newDeviceno: loose }, { userId: 'id' }), (c) => {
      const { oldDeviceno, newDeviceno } = c.req.valid('json')
      return answer(c, area().requestTransfer(callerId(c), oldDeviceno, newDeviceno), () =>
        c.json(ok(undefined, { msg: '提交成功，请等待上级确认' })),
      )
    })

    api.get(`${S}/selectRecord`, query({ userId: loose, ...paging }, { userId: 'id' }), (c) => {
      // The page is cut after filtering, so the total counts the caller's own requests and not all
      // transfers.
      const mine = area()
        .transfers.filter((t) => t.userId === callerId(c))
        .map(row)
      return c.json(rows(pageOf(mine, c.req.valid('query')), mine.length))
    })

    api.post(
      '/shopping/toterminallog/queryToTerminalLog',
      json({ userId: loose, verifyState: loose, ...paging }, { userId: 'id' }),
      (c) => {
        const fields = c.req.valid('json')
        // "2" asks for settled requests, and any other value, a missing one included, asks for
        // pending ones. On the record itself "1" means pending, so the settled list holds records
        // in any other state, agreed or refused.
        const pending = fields.verifyState !== '2'
        const found = area()
          .transfers.filter((t) => t.deciderId === callerId(c) && (t.verifyState === '1') === pending)
          .map(row)
        return c.json(rows(pageOf(found, fields), found.length))
      },
    )

    api.post(`${S}/prompter`, pair, (c) => {
      const { oldDeviceno, newDeviceno } = c.req.valid('json')
      // This call just reads: the request stays pending until verifyChange decides it.
      const t = area().pendingTransfer(callerId(c), oldDeviceno, newDeviceno)
      if (!t) return c.json(fail('该申请不存在或已处理'))
      return c.json(ok(undefined, { msg: `确认将设备${t.oldnumber}的套餐转移到设备${t.newnumber}吗？转移后旧设备将不再享有该套餐。` }))
    })

    api.post(`${S}/verifyChange`, pair, (c) => {
      const { oldDeviceno, newDeviceno, status } = c.req.valid('json')
      // The request is looked up again here, so one that was settled after the prompt was shown
      // gets the failure reply and is not decided twice.
      const t = area().pendingTransfer(callerId(c), oldDeviceno, newDeviceno)
      if (!t) return c.json(fail('该申请不存在或已处理'))
      // The text follows the `status` sent: "2" reads as agreed, any other value as refused.
      return answer(c, area().decideTransfer(t, status), () =>
        c.json(ok(undefined, { msg: status === '2' ? '已同意转移套餐' : '已拒绝转移套餐' })),
      )
    })
  },
}
