/**
 * The app object's one hook: at launch it asks the push service for this
 * installation's client id and installs the push-message handler.
 */
import { getPushClientId, onPushMessage } from '@/kit/push'
import { navigateTo } from '@/kit/router'
import { setStorage } from '@/kit/storage'

export function onLaunch(): void {
  getPushClientId((clientId) => setStorage('cid', clientId))
  onPushMessage((message) => {
    if (message.type !== 'click') return
    const url = message.data?.payload?.url
    if (typeof url === 'string' && url !== '') void navigateTo(url)
  })
}
