/**
 * The first screen: the entry page, or the consent prompt in its place on a first start. Work that must
 * not compete with it (fetching what later pages need) waits until it has been drawn.
 */
export const FIRST_SCREEN_MARK = 'korvelle:first-screen-drawn'

let drawn = false
let announce: () => void = () => {}
const whenDrawn = new Promise<void>((resolve) => (announce = resolve))

/** Resolves once the frame that shows the first screen has been drawn. */
export function afterFirstScreen(): Promise<void> {
  return whenDrawn
}

export function firstScreenDrawn(): boolean {
  return drawn
}

/**
 * Called by the shell each time a screen of its own is in the document (the consent prompt, the entry
 * page): `inFrame` runs in the frame that draws it (the splash goes there); the first such screen counts
 * as drawn once that frame has been painted.
 */
export function showFirstScreen(inFrame: () => void = () => {}): void {
  requestAnimationFrame(() => {
    inFrame()
    if (drawn) return
    // A message posted inside the frame is handled after the frame has been painted.
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      if (drawn) return
      drawn = true
      performance.mark?.(FIRST_SCREEN_MARK)
      announce()
    }
    channel.port2.postMessage(undefined)
  })
}
