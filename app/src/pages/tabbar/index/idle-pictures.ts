/**
 * What the home tab draws only once the main thread is idle after it is known: its small pictures (title,
 * background, tiles) and the banners' carousel, so that the first banner, the largest picture of the
 * screen, is asked for and drawn before them. Once drawn they stay.
 */
import { readonly, ref, watch, type Ref } from 'vue'

/** Drawn at the latest this long after the pictures are known, however busy the page. */
export const LONGEST_DELAY = 500

export function drawnWhenIdle(known: () => boolean): Readonly<Ref<boolean>> {
  const drawn = ref(false)
  watch(
    known,
    (now) => {
      if (!now || drawn.value) return
      const show = () => void (drawn.value = true)
      if (typeof requestIdleCallback === 'function') requestIdleCallback(show, { timeout: LONGEST_DELAY })
      else setTimeout(show, 0)
    },
    { immediate: true },
  )
  return readonly(drawn)
}
