import { recordOf, text } from '@/common/values'

/** The receiver chosen on the picker, as the event `userAllCoateUp` hands it over. */
export interface Receiver {
  userid?: unknown
  name?: unknown
  username?: unknown
  [field: string]: unknown
}

/** The row of a payload; a payload that is not the JSON text of an object gives undefined. */
export function readReceiver(payload: unknown): Receiver | undefined {
  if (typeof payload !== 'string') return undefined
  try {
    return recordOf<Receiver>(JSON.parse(payload))
  } catch {
    return undefined
  }
}

export function hasUserId(receiver: Receiver | undefined): boolean {
  const id = receiver?.userid
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
}

/** The receiver's name, or its phone when the name is empty. */
export function receiverText(receiver: Receiver | undefined): string {
  if (!receiver) return ''
  return text(receiver.name) || text(receiver.username)
}
