/** The participation cycles of the elite programme: the label and colour of each status, and the order link. */
import { text } from '@/common/values'

export type CycleTone = 'grey' | 'blue' | 'black' | 'red'

const LOOKS: Readonly<Record<string, { label: string; tone: CycleTone }>> = {
  '0': { label: '失效周期：', tone: 'grey' },
  '1': { label: '生效周期：', tone: 'blue' },
  '2': { label: '待生效周期：', tone: 'black' },
  '3': { label: '已使用：', tone: 'red' },
}

/** The look of a cycle's `status`, a number or a text; none for another status. */
export function cycleLook(status: unknown): { label: string; tone: CycleTone } | undefined {
  const key = text(status)
  return Object.prototype.hasOwnProperty.call(LOOKS, key) ? LOOKS[key] : undefined
}

/** A cycle of `type` 1 (number or text) links to the store-duration orders. */
export function linksOrders(type: unknown): boolean {
  return text(type) === '1'
}
