/**
 * Page-test helpers of the mine tab's area: the tab opened with a login state
 * written after start-up (so the home tab's own first show cannot touch it),
 * and scripted replies for the tab's show calls.
 */
import { TransportError, setTransport } from '@/kit/http'
import { switchTab } from '@/kit/router'
import { startApp, type Harness, type HarnessOptions } from './harness'
import type { Reply, ScriptedBackend } from './scripted-backend'

export const MINE_TAB = '/pages/tabbar/mine/mine'
export const HOME_TAB = '/pages/tabbar/index/index'

export const PARTNER = {
  userId: 2,
  userName: '13800000001',
  merchantcode: 'ZW7K2M',
  bussinessName: '张伟',
  createTime: '2022-03-12 10:24:31',
}

/**
 * Starts the app logged out, then writes `storage` and the protected password
 * value and forgets what start-up sent and showed.
 */
export async function startWith(storage: Record<string, unknown>, options: Omit<HarnessOptions, 'storage'> = {}): Promise<Harness> {
  const { storedPassword, ...rest } = options
  const h = await startApp(rest)
  for (const [key, value] of Object.entries(storage)) h.storage.setItem(key, JSON.stringify(value))
  if (storedPassword !== undefined) await h.credentials.save(storedPassword)
  h.backend.requests.splice(0)
  h.feedback.splice(0)
  return h
}

export async function showTab(h: Harness, path: string): Promise<void> {
  await switchTab(path)
  await h.settle()
}

/** Shows the mine tab again (through the home tab). */
export async function showMineAgain(h: Harness): Promise<void> {
  await showTab(h, HOME_TAB)
  h.backend.requests.splice(0)
  await showTab(h, MINE_TAB)
}

export interface MineReplies {
  star?: string
  idNo?: string
  name?: string
  restricted?: unknown
  versionFlags?: { data3?: unknown; data4?: unknown }
  entries?: { eliteReward?: string; eliteStatistics?: string; purchaseWarehouse?: string; enterprise?: string }
  packageTransferCode?: string
  isChildren?: unknown
}

/** Answers every show call with "200" and the given values. */
export function answerMine(backend: ScriptedBackend, replies: MineReplies = {}): void {
  const ok = (extra: Reply = {}): Reply => ({ code: '200', msg: '操作成功', ...extra })
  const flag = (value = '0') => ok({ data: { flag: value } })
  const entries = replies.entries ?? {}
  backend
    .on('/getInfo', ok({ user: PARTNER }))
    .on('/shopping/library/pictureConfig', ok({ rows: [] }))
    .on('/permission/black/queryBlackList', ok({ data: replies.restricted ?? 0 }))
    .on('/shopping/withdrawalrecords/getBalanceByUserId', ok({ data: { balance: 12888.5 } }))
    .on(
      '/shopping/shoppingcart/getBusinessInfo',
      ok({
        data: replies.idNo === '' ? null : { name: replies.name ?? '张伟', idNo: replies.idNo ?? '440305199106150032' },
        data2: { profileUrl: 'https://oss.test/avatar.png', isChildren: replies.isChildren ?? 2 },
      }),
    )
    .on('/shopping/business/getMyStartlist', ok({ rows: [{ star: replies.star ?? 'V5' }] }))
    .on('/shopping/integralproduct/getIntegeralBalance', ok({ data: 3260, data3: 1200 }))
    .on(/^\/elite\/incentive\/accessToEntry\//, flag(entries.eliteReward))
    .on('/elite/incentive/reward/getIsSystemCreator', flag(entries.eliteStatistics))
    .on('/shopping/cloudWarehousePerformance/checkYC', ok({ data: entries.purchaseWarehouse ?? '0' }))
    .on(
      '/shopping/business/qryDeviceCountByVersion',
      ok({ data: 1, data2: 1, data3: replies.versionFlags?.data3 ?? 1, data4: replies.versionFlags?.data4 ?? 1 }),
    )
    .on('/deviceno/switch/checkUserHasPermission', { code: replies.packageTransferCode ?? '200', msg: '暂无权限' })
    .on('/enterprise/certification/accessToEntry', flag(entries.enterprise))
    .on('/shopping/business/insertUserVersion', ok())
}

export type RawUploadReply = { status: number; text: string } | 'transport failure'

/**
 * Answers uploads with raw HTTP replies, in order (the scripted backend
 * answers only JSON with status 200); other requests go to the scripted
 * backend. Uploads are recorded with the scripted backend's requests; a reply given as a promise
 * holds its upload until it settles.
 */
export function answerUploads(h: Harness, ...replies: (RawUploadReply | Promise<RawUploadReply>)[]): void {
  setTransport(async (outgoing) => {
    if (outgoing.method !== 'UPLOAD') return h.backend.transport(outgoing)
    h.backend.requests.push({
      method: 'UPLOAD',
      path: new URL(outgoing.url).pathname.replace(/^.*\/api\/tamsor/, ''),
      query: {},
      body: outgoing.body,
      headers: outgoing.headers,
    })
    const reply = (await replies.shift()) ?? { status: 200, text: '{"code":200,"url":"https://oss.test/unscripted.png"}' }
    if (reply === 'transport failure') throw new TransportError('scripted')
    return reply
  })
}
