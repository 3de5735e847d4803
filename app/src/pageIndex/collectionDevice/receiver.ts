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
    const parsed: unknown = JSON.parse(payload)
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Receiver) : undefined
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
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
  return text(receiver.name) || text(receiver.username)
}
