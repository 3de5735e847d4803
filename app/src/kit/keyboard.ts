/**
 * Keyboard height changes and the window's width. On the web the keyboard's
 * height is what it takes from the layout viewport (the visual viewport's
 * shrink); tests report heights themselves.
 */
type HeightListener = (height: number) => void

const listeners = new Set<HeightListener>()
let watching = false

function watchViewport(): void {
  if (watching || typeof window === 'undefined' || !window.visualViewport) return
  watching = true
  const viewport = window.visualViewport
  viewport.addEventListener('resize', () => reportKeyboardHeight(Math.max(0, Math.round(window.innerHeight - viewport.height))))
}

/** Subscribes to keyboard height changes (px, 0 when closed); answers the unsubscribe. */
export function onKeyboardHeightChange(listener: HeightListener): () => void {
  watchViewport()
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** What the platform reports (the viewport watcher, or a test). */
export function reportKeyboardHeight(height: number): void {
  for (const listener of [...listeners]) listener(height)
}

export function windowWidth(): number {
  return typeof window === 'undefined' ? 375 : window.innerWidth
}
