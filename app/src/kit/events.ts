/**
 * The app-wide event channel: a named event carries a text payload.
 * Registering the same handler again adds no second one.
 */
export type EventHandler = (payload: string) => void

const channels = new Map<string, Set<EventHandler>>()

/** Subscribes `handler` to `name`; the answer unsubscribes it. */
export function on(name: string, handler: EventHandler): () => void {
  let handlers = channels.get(name)
  if (!handlers) channels.set(name, (handlers = new Set()))
  handlers.add(handler)
  return () => off(name, handler)
}

export function off(name: string, handler: EventHandler): void {
  const handlers = channels.get(name)
  handlers?.delete(handler)
  if (handlers?.size === 0) channels.delete(name)
}

/** How many handlers `name` has: what a closed page must not leave behind. */
export function listenerCount(name: string): number {
  return channels.get(name)?.size ?? 0
}

export function emit(name: string, payload: string): void {
  for (const handler of [...(channels.get(name) ?? [])]) handler(payload)
}

/** Forgets every handler (a new start of the process). */
export function resetEvents(): void {
  channels.clear()
}
