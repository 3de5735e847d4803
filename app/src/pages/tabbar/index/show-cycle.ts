/**
 * The home tab's show cycle: every call of a show goes out at once, in this
 * order (from the password check on, once the stored password has been
 * read), and each reply acts when it arrives, unless the login it was asked
 * for has ended meanwhile.
 */
import { loginCheck, loginExpiry, passwordCheckWith, pictureConfig, queryBlackList } from '@/common/gates'
import { getToken, getUserId, readStoredPassword, sessionWrite } from '@/common/login-state'
import { ask, imageUrl, isOk, preloadPicture } from '@/kit/http'
import type { Page } from '@/kit/page'
import { getStorageText } from '@/kit/storage'
import { settings } from '@/settings'
import { loadFigures } from './figures'
import type { BannerRow, HomeState } from './home-state'
import type { NoticeChain } from './notice-chain'
import { periodDate, periodTexts } from '@/common/period'
import { applyVersionReply } from './updater'

export const SIGNING_PAGE = '/pageIndex/collectionDevice/commissionBenefit/commissionBenefit?isHighCommissionDeposit=2'

function bannerRows(rows: unknown): BannerRow[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
    .map((row) => ({
      id: row.id,
      meetimage: typeof row.meetimage === 'string' ? row.meetimage : '',
      meetaddress: row.meetaddress,
      meetendtime: row.meetendtime,
    }))
}

export function showCycle(state: HomeState, page: Page, chain: NoticeChain, checkPartner: () => void) {
  // The first show's password is read while the page is built.
  let early: Promise<string> | undefined = readStoredPassword()
  return async function show(): Promise<void> {
    const passwordRead = early ?? readStoredPassword()
    early = undefined
    const token = getToken()
    const userId = getUserId()
    state.token = token
    state.userId = userId
    checkPartner()
    const write = sessionWrite()
    const endLogin = loginExpiry()

    void queryBlackList(token, userId).then(
      write((answer) => {
        if (!answer) return
        state.restriction = answer.flag
        if (answer.needSigning) page.navigateTo(SIGNING_PAGE)
      }),
    )
    void ask({ url: '/shopping/meeting/getMeetlist', method: 'POST', token }).then(
      write((reply) => {
        if (!isOk(reply)) return
        state.banners = bannerRows(reply.rows)
        // The first banner is the largest picture of the first screen: asked for at once.
        const first = state.banners[0]?.meetimage
        if (first) preloadPicture(imageUrl(first))
      }),
    )
    void pictureConfig(token).then(
      write((pictures) => {
        if (pictures) state.pictures = pictures
      }),
    )
    void loginCheck(token, '登录状态已过期', endLogin)
    // The calls above go out at once (the banners and pictures are the first screen); the password
    // check needs the stored password, and the calls after it keep their place behind it.
    void passwordCheckWith(await passwordRead, token, userId, endLogin)

    const texts = periodTexts(new Date())
    state.accordDay = texts.accordDay
    state.accordMonth = texts.accordMonth
    state.countItem = 0
    state.totalDay = periodDate(0, texts)
    loadFigures(state)

    void ask({ url: '/transfer/manual/getOperatorName', token, data: { userid: userId } }).then(
      write((reply) => {
        if (isOk(reply)) chain.contactReply(reply.data)
      }),
    )
    void ask({ url: '/equipment/identifier/add', method: 'POST', token, data: { userId, clientId: getStorageText('cid') } })
    // The one call whose reply acts on `data` whatever its code; the update it
    // announces is the app's, whoever is logged in.
    void ask({
      url: '/shopping/upgradationversion/getUpgradationversionByVersion',
      method: 'POST',
      token,
      data: { version: settings.appVersion, id: 1 },
    }).then((reply) => {
      if (reply && reply.data !== undefined && reply.data !== null) applyVersionReply(state, reply.data)
    })
  }
}
