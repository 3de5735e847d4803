/**
 * A page is drawn before its calls go out. While the page stack changes (a page opens or closes, a tab
 * shows), the backend requests that the pages' hooks send wait for the frame that shows the change and
 * then go out at once, in the order they were asked: sending a dozen requests costs the main thread more
 * than drawing the page. Before the first screen nothing waits: the entry page's calls go out with it.
 */
import { firstScreenDrawn } from './first-screen'

/** The longest a request waits for the frame (a page in the background draws no frames). */
export const LONGEST_WAIT = 100

let changes = 0
let frame: Promise<void> | undefined

/** Runs one change of the page stack. */
export async function whilePagesChange<T>(change: () => Promise<T>): Promise<T> {
  changes++
  try {
    return await change()
  } finally {
    changes--
  }
}

/** Resolves once the next frame has been painted (or after LONGEST_WAIT, when no frame comes). */
export function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, LONGEST_WAIT)
    requestAnimationFrame(() => {
      // A message posted inside the frame is handled once the frame has been painted.
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        clearTimeout(timer)
        resolve()
      }
      channel.port2.postMessage(undefined)
    })
  })
}

/**
 * What a request waits for before it goes out: the frame of a change under way, or undefined to go now.
 * A request asked while others wait, waits with them, so that none overtakes another.
 */
export function frameBeforeSending(): Promise<void> | undefined {
  if (frame) return frame
  if (changes === 0 || !firstScreenDrawn() || document.visibilityState === 'hidden') return undefined
  frame = nextFrameDrawn().then(() => {
    frame = undefined
  })
  return frame
}

/** Runs `work` (which builds requests) once the frame of a change under way has been drawn, or at once. */
export function whenDrawn(work: () => void): void {
  const drawn = frameBeforeSending()
  if (drawn) void drawn.then(work)
  else work()
}
