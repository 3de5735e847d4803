/** The mine tab's entry dispatcher: the login gate, each entry's own gates, then its page. */
import { checkPermission, passGates, type PermissionCheck } from '@/common/gates'
import { hhrAgeChecker } from '@/common/partner-services'
import { showReplyMessage } from '@/common/messages'
import { isOk } from '@/kit/http'
import type { Page } from '@/kit/page'
import { pageUrl } from '@/kit/query'
import { balanceText } from './mine-menu'
import type { MineState } from './mine-state'

/**
 * An entry with neither `restricted` nor `permission` has just the login gate of `dispatch` in
 * front of it.
 */
interface EntryRule {
  restricted?: boolean
  permission?: PermissionCheck
  /** The page opened once the gates pass; undefined for the real-name routing. */
  url?: (state: MineState) => string
}

const fixed = (url: string) => () => url
/**
 * A missing or null id becomes an empty string, while an id of 0 is kept as "0".
 */
const userIdOf = (state: MineState) => (state.user?.userId === undefined || state.user.userId === null ? '' : String(state.user.userId))

/**
 * Keys are the `n` numbers of the menu entries; 0 to 5 belong to no entry in the menu lists. The
 * `url` functions run after the gates, so 3 and 4 carry the balance held at that moment: 3260
 * points give `coupon=3260`. Entry 11 has no `url` on purpose of routing, as `dispatch` sends such
 * a rule to `realNameRouting`.
 */
export const ENTRY_RULES: Readonly<Record<number, EntryRule>> = {
  0: { url: fixed('/pageMine/setting/userInfo') },
  1: { url: fixed('/pageMine/setting/setting') },
  2: { url: fixed('/pageMine/setting/messageList') },
  3: { url: (state) => pageUrl('/pageMine/integralList/integralList', { coupon: balanceText(state.points) }) },
  4: { url: (state) => pageUrl('/pageMine/integralList/kessaList', { coupon: balanceText(state.kessa) }) },
  5: { url: fixed('/pageMine/balance/balance') },
  6: { url: fixed('/pages/mine/order/order?orderstate=') },
  7: { restricted: true, url: fixed('/pageMine/reward/reward') },
  8: { restricted: true, url: fixed('/pageMine/reward/rewardStroe') },
  9: { permission: 'checkCloudPermission', url: fixed('/pageMine/cloudWareHouse/cloudWareHouse') },
  10: { url: fixed('/pageMine/depositWareHouse/cloudWareHouse') },
  11: { restricted: true },
  12: { restricted: true, url: fixed('/pageMine/enterprise/enterprise') },
  13: { restricted: true, permission: 'checkZJHZPermission', url: fixed('/pageMine/transferFunds/transferFunds') },
  14: { restricted: true, url: fixed('/pageMine/changeDevice/changeDevice') },
  15: { url: fixed('/pageMine/complaint/complaint') },
  16: { url: fixed('/pageMine/blacklist/blacklist') },
  17: { url: fixed('/pageMine/potentialPartner/potentialPartner') },
  18: { restricted: true, url: fixed('/pages/mine/address/address') },
  19: { restricted: true, url: (state) => pageUrl('/pageMine/about/message', { userId: userIdOf(state) }) },
  20: { url: fixed('/pageMine/about/certificate') },
}

/** 实名认证: the age check for a verified partner, the notice for one without an identity number. */
async function realNameRouting(state: MineState, page: Page): Promise<void> {
  // `idNo` is also empty until the business info has arrived, and this path then opens the notice
  // without sending a request.
  if (state.idNo === '') {
    page.navigateTo('/pageMine/bankCard/notice?notice=1')
    return
  }
  // No reply ends the tap silently, and a refused one shows its own text. Only a data value of 1,
  // as number or text, leads to `bankCardMessage`; an accepted reply with another value opens
  // `oldBankCardMessage`.
  const reply = await hhrAgeChecker(state.token, state.idNo)
  if (!reply) return
  if (!isOk(reply)) showReplyMessage(reply)
  else if (reply.data === 1 || reply.data === '1') page.navigateTo('/pageMine/bankCard/bankCardMessage')
  else page.navigateTo('/pageMine/bankCard/oldBankCardMessage')
}

/**
 * Gates run in two rounds: login first for whatever number comes in, then the restriction and
 * permission of that entry.
 */
export async function dispatch(n: number, state: MineState, page: Page): Promise<void> {
  // Login is judged by the user name and not by the token, so a stored user without a name is
  // refused.
  const userName = state.user?.userName
  if (!(await passGates({ loggedIn: Boolean(userName) }))) return
  const rule = ENTRY_RULES[n]
  if (!rule) return
  const { permission } = rule
  // `restriction` is left out for an unrestricted entry, so a restricted partner tapping 9 still
  // gets as far as its permission check.
  const passed = await passGates({
    ...(rule.restricted ? { restriction: state.restriction } : {}),
    permission: permission ? () => checkPermission(permission, state.token, userIdOf(state)) : undefined,
  })
  if (!passed) return
  if (rule.url) page.navigateTo(rule.url(state))
  else await realNameRouting(state, page)
}

/** The level card: restriction gate only, then the commission-policy page. */
export async function openShareProfit(state: MineState, page: Page): Promise<void> {
  // There is no login gate here, so the page opens even without a user unless the restriction flag
  // blocks it.
  if (await passGates({ restriction: state.restriction })) page.navigateTo('/pageIndex/shareProfit/shareProfit')
}
