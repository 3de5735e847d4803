/**
 * Push stand-in. On a phone the push service issues this installation's client
 * id and calls the handler when a notification is tapped. Here the service
 * keeps an id per browser profile, and the demo and tests drive it through
 * `window.korvellePush`:
 *
 *   korvellePush.tap('/pageMine/login/login')         // a tapped notification
 *   korvellePush.receive('receive', { url: '/...' })  // any other message
 *   korvellePush.setClientId(null)                    // the service gives no id
 */
export interface PushMessage {
  type: string
  data: { payload?: { url?: unknown } & Record<string, unknown> }
}
export type PushHandler = (message: PushMessage) => void

const CLIENT_ID_KEY = 'korvelle.platform.push-client-id'
let handler: PushHandler | undefined
let issuedId: string | null | undefined

function installationId(): string | null {
  if (issuedId !== undefined) return issuedId
  try {
    let id = localStorage.getItem(CLIENT_ID_KEY)
    if (!id) {
      id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
      localStorage.setItem(CLIENT_ID_KEY, id)
    }
    return id
  } catch {
    return null
  }
}

/** Asks the push service for the client id; the answer comes later, or never. */
export function getPushClientId(answer: (clientId: string) => void): void {
  setTimeout(() => {
    const id = installationId()
    if (id) answer(id)
  }, 0)
}

export function onPushMessage(next: PushHandler): void {
  handler = next
}

export const pushStandIn = {
  tap(url: string): void {
    handler?.({ type: 'click', data: { payload: { url } } })
  },
  receive(type: string, payload: Record<string, unknown> = {}): void {
    handler?.({ type, data: { payload } })
  },
  setClientId(id: string | null): void {
    issuedId = id
  },
}

declare global {
  interface Window {
    korvellePush?: typeof pushStandIn
  }
}

if (typeof window !== 'undefined') window.korvellePush = pushStandIn
