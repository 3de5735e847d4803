/**
 * The mine tab's page data and its show loaders: fourteen calls sent
 * together on every show with a token; each reply writes only its own values.
 */
import { reactive, toRaw } from 'vue'
import {
  eliteRewardEntry,
  eliteStatisticsEntry,
  enterpriseEntry,
  getMyStartlist,
  loginCheck,
  packageTransferEntry,
  pictureConfig,
  purchaseWarehouseEntry,
  versionFlag,
  queryBlackList,
  emptyPictures,
  type EndLogin,
  type Pictures,
} from '@/common/gates'
import { getToken, getUser, MESSAGE_MODAL_KEY, sessionWrite, type SignedInUser } from '@/common/login-state'
import { getBalanceByUserId, getBusinessInfo } from '@/common/partner-services'
import { ask, isOk } from '@/kit/http'
import { getStorage } from '@/kit/storage'
import { settings } from '@/settings'

export const LOGIN_EXPIRED_MESSAGE = '登录状态已过期，即将重新登录'

/** Values loaded for one partner; a show for another partner starts them from here. */
export function partnerValues() {
  return {
    profileUrl: '',
    /** 1 marks a founder. */
    isChildren: 2 as unknown,
    name: '',
    idNo: '',
    star: '',
    points: 0 as unknown,
    kessa: 0 as unknown,
    /** The wallet balance as shown (two decimals once a reply set it). */
    wallet: '0',
    kessaShown: false,
    depositLine: false,
    eliteReward: false,
    eliteStatistics: false,
    purchaseWarehouse: false,
    enterprise: false,
    packageTransfer: false,
  }
}

export function mineState() {
  return reactive({
    token: '',
    user: undefined as SignedInUser | undefined,
    redDot: false,
    pictures: emptyPictures() as Pictures,
    /** The restriction flag as last received; open until a reply says otherwise. */
    restriction: undefined as unknown,
    ...partnerValues(),
  })
}

export type MineState = ReturnType<typeof mineState>

export function resetPartnerValues(state: MineState): void {
  Object.assign(state, partnerValues())
}

const isOne = (value: unknown) => value === 1 || value === '1'

/** Reads the stored login state; true when a token is stored. */
export function readLoginState(state: MineState): boolean {
  state.token = getToken()
  const user = getUser()
  // The same record read again keeps the one shown: a show redraws only what has changed.
  if (JSON.stringify(user) !== JSON.stringify(toRaw(state.user))) state.user = user
  state.redDot = isOne(getStorage(MESSAGE_MODAL_KEY))
  return state.token !== ''
}

/**
 * Sends the show's calls in their order; replies land in `state` as they
 * arrive, while the login they were asked for stands.
 */
export function loadShow(state: MineState, endLogin: EndLogin): Promise<unknown> {
  const token = state.token
  const userId = state.user?.userId === undefined || state.user.userId === null ? '' : String(state.user.userId)
  const write = sessionWrite()
  const calls: Promise<unknown>[] = [
    loginCheck(token, LOGIN_EXPIRED_MESSAGE, endLogin),
    pictureConfig(token).then(write((pictures) => pictures && (state.pictures = pictures))),
    queryBlackList(token, userId).then(write((answer) => answer && (state.restriction = answer.flag))),
    getBalanceByUserId(token, userId).then(
      write((balance) => {
        if (balance !== undefined) state.wallet = balance.toFixed(2)
      }),
    ),
    getBusinessInfo(token, userId).then(
      write(({ reply, info }) => {
        if (!info || !reply) return
        const data2 = reply.data2
        if (data2 && typeof data2 === 'object') {
          const fields = data2 as Record<string, unknown>
          if ('profileUrl' in fields) state.profileUrl = info.profileUrl
          if ('isChildren' in fields) state.isChildren = fields.isChildren
        }
        state.name = info.data?.name ?? ''
        state.idNo = info.data?.idNo ?? ''
      }),
    ),
    getMyStartlist(token, userId).then(write((star) => star !== undefined && (state.star = star))),
    ask({ url: '/shopping/integralproduct/getIntegeralBalance', method: 'POST', token, data: { userid: userId } }).then(
      write((reply) => {
        if (!isOk(reply)) return
        if ('data' in reply) state.points = reply.data
        if ('data3' in reply) state.kessa = reply.data3
      }),
    ),
    eliteRewardEntry(token, userId).then(write((shown) => shown !== undefined && (state.eliteReward = shown))),
    eliteStatisticsEntry(token, userId).then(write((shown) => shown !== undefined && (state.eliteStatistics = shown))),
    purchaseWarehouseEntry(token, userId).then(write((shown) => shown !== undefined && (state.purchaseWarehouse = shown))),
    ask({ url: '/shopping/business/qryDeviceCountByVersion', token, data: { userid: userId } }).then(
      write((reply) => {
        if (!isOk(reply)) return
        if ('data3' in reply) state.kessaShown = versionFlag(reply.data3)
        if ('data4' in reply) state.depositLine = versionFlag(reply.data4)
      }),
    ),
    packageTransferEntry(token, userId).then(write((shown) => shown !== undefined && (state.packageTransfer = shown))),
    enterpriseEntry(token, userId).then(write((shown) => shown !== undefined && (state.enterprise = shown))),
    ask({ url: '/shopping/business/insertUserVersion', method: 'POST', token, data: { userid: userId, userversion: settings.appVersion } }),
  ]
  return Promise.all(calls)
}

/** Without a token: the balances and the red dot go; everything else stays as last loaded. */
export function showLoggedOut(state: MineState): void {
  state.points = 0
  state.kessa = 0
  state.wallet = '0'
  state.redDot = false
}
