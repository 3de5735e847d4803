/** What every page pop-up on Vant's Popup shares. */
import type { OverlayProps } from 'vant'

/**
 * The dimmed backdrop closes the pop-up on a tap: it is a control, named as one. The overlay hands attributes
 * it has no prop for to its element, which its props type does not say.
 */
export const CLOSING_BACKDROP = { 'aria-label': '关闭' } as Partial<OverlayProps>
