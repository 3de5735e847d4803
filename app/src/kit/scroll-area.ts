/** Reach-bottom and scroll reporting for the page and for any scroll area of its own. */
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

export interface ScrollWatch {
  distance: number
  onReachBottom?: () => void
  onScroll?: (scrollTop: number) => void
}

/**
 * Watches one scrolling element. Reach-bottom fires once each time the end of
 * the content comes within `distance` of the visible bottom, and again only
 * after the content has grown or the area has left that zone.
 */
export function watchScroll(el: HTMLElement, watch: ScrollWatch): () => void {
  let armed = true
  // Measured at the first scroll, not at mount: reading it at mount would lay the page out mid-render.
  let lastHeight: number | undefined
  const check = () => {
    const height = el.scrollHeight
    if (lastHeight !== undefined && height !== lastHeight) armed = true
    lastHeight = height
    watch.onScroll?.(el.scrollTop)
    const inZone = height - el.scrollTop - el.clientHeight <= watch.distance
    if (inZone && armed) {
      armed = false
      watch.onReachBottom?.()
    } else if (!inZone) armed = true
  }
  el.addEventListener('scroll', check, { passive: true })
  return () => el.removeEventListener('scroll', check)
}

/** For a component: reach-bottom of its own scroll area (the page's load for the next rows). */
export function useScrollArea(area: Ref<HTMLElement | null | undefined>, watch: ScrollWatch): void {
  let stop = () => {}
  onMounted(() => {
    if (area.value) stop = watchScroll(area.value, watch)
  })
  onBeforeUnmount(() => stop())
}
