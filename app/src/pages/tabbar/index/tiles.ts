/** The home tiles, period cards and banners, each behind its gates. */
import { checkPermission, passGates, type PermissionCheck } from '@/common/gates'
import { showReplyMessage } from '@/common/messages'
import { getBusinessInfo } from '@/common/partner-services'
import { showToast } from '@/kit/feedback'
import type { Page } from '@/kit/page'
import { pageUrl } from '@/kit/query'
import type { BannerRow, HomeState } from './home-state'

/**
 * The flags are optional, and `openTile` turns those that are set into gates. 个人单量 sets none, so
 * `passGates` gets an empty object for it.
 */
export interface Tile {
  name: string
  /** Position of its picture in the picture configuration. */
  picture: number
  url: string
  login?: boolean
  restricted?: boolean
  permission?: PermissionCheck
  /**
   * Tested after the other gates by a request of its own, so a tap refused earlier sends no
   * business-info call.
   */
  realName?: boolean
}

/**
 * `picture` is independent of the array position: the second tile uses 9 and the third 7.
 * Reordering tiles therefore leaves their pictures unchanged.
 */
export const TILES: readonly Tile[] = [
  {
    name: '拓展合伙人',
    picture: 1,
    url: '/pageIndex/developService/qrCode',
    login: true,
    restricted: true,
    permission: 'checkHhrPermission',
    realName: true,
  },
  {
    name: 'Tamsor机具',
    picture: 9,
    url: '/pageIndex/collectionDevice/collectionDevice',
    restricted: true,
    permission: 'checkTerminalPermission',
  },
  { name: '私享惠策', picture: 7, url: '/pageIndex/shareProfit/shareProfit', restricted: true },
  { name: '设备兑换', picture: 6, url: '/pageIndex/integral/integral', restricted: true, permission: 'checkJFPermission' },
  { name: '个人单量', picture: 5, url: '/pageIndex/myMerchant/myMerchant' },
  { name: '总单量', picture: 8, url: '/pageIndex/myService/myService' },
  { name: '荣誉奖', picture: 3, url: '/pageIndex/winnersList/winnersList' },
  { name: '商学院', picture: 2, url: '/pageIndex/commercial/commercial', restricted: true },
]

/**
 * The position is the `card` argument of `openDashboard`: 0 opens dataMoney, 2 opens dataPartner.
 * Reordering these paths changes what the cards open.
 */
export const DASHBOARDS = [
  '/pageIndex/dataAll/dataMoney/dataMoney',
  '/pageIndex/dataAll/dataActivate/dataActivate',
  '/pageIndex/dataAll/dataPartner/dataPartner',
] as const

/** The real-name test of 拓展合伙人: verified opens, unverified is told so, another code shows its text. */
async function realNamePasses(state: HomeState): Promise<boolean> {
  const { reply, info } = await getBusinessInfo(state.token, state.userId)
  if (info?.data) return true
  if (info) showToast('请先实名认证')
  else if (reply) showReplyMessage(reply)
  // With neither `info` nor `reply` nothing is shown here, and the tile stays closed.
  return false
}

export async function openTile(tile: Tile, state: HomeState, page: Page): Promise<void> {
  const { token, userId } = state
  const { permission } = tile
  // The permission check is passed as a function, so its request goes out only when `passGates`
  // calls it.
  const passed = await passGates({
    ...(tile.login ? { loggedIn: token !== '' } : {}),
    ...(tile.restricted ? { restriction: state.restriction } : {}),
    ...(permission ? { permission: () => checkPermission(permission, token, userId) } : {}),
  })
  if (!passed) return
  if (tile.realName && !(await realNamePasses(state))) return
  page.navigateTo(tile.url)
}

export async function openDashboard(card: 0 | 1 | 2, state: HomeState, page: Page): Promise<void> {
  if (!(await passGates({ restriction: state.restriction }))) return
  page.navigateTo(`${DASHBOARDS[card]}?countDayIndex=${state.countItem}`)
}

export async function openBanner(row: BannerRow, state: HomeState, page: Page): Promise<void> {
  if (!(await passGates({ restriction: state.restriction }))) return
  // Tested after the restriction gate, so a restricted partner never gets this notice. The address
  // only decides whether details exist; it is not handed to the next page.
  if (row.meetaddress === '' || row.meetaddress === undefined || row.meetaddress === null) return showToast('暂无详情')
  // `??` replaces only null and undefined, so an `id` of 0 is sent as "0".
  page.navigateTo(pageUrl('/pageIndex/swiperDetail/swiperDetail', { id: String(row.id ?? ''), meetendtime: String(row.meetendtime ?? '') }))
}
