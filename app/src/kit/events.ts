/**
 * The app-wide event channel: a named event carries a text payload.
 * Registering the same handler again adds no second one.
 */
export type EventHandler = (payload: string) => void

const channels = new Map<string, Set<EventHandler>>()

export function on(name: string, handler: EventHandler): void {
  let handlers = channels.get(name)
  if (!handlers) channels.set(name, (handlers = new Set()))
  handlers.add(handler)
}

export function off(name: string, handler: EventHandler): void {
  channels.get(name)?.delete(handler)
}

export function emit(name: string, payload: string): void {
  for (const handler of [...(channels.get(name) ?? [])]) handler(payload)
}

/** Forgets every handler (a new start of the process). */
export function resetEvents(): void {
  channels.clear()
}
