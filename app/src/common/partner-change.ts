/**
 * Values a tab page loaded for one partner must not show for another: on each
 * show the page asks whether the signed-in partner changed, and if so resets
 * those values before its calls go out.
 */
import { getUserId } from '@/common/login-state'

export function partnerChangeGuard(reset: () => void) {
  let loadedFor: string | undefined
  return function checkPartner(): void {
    const current = getUserId()
    // Logged out: the last partner's values stay under the login page.
    if (current === '') return
    if (loadedFor !== undefined && current !== loadedFor) reset()
    loadedFor = current
  }
}
