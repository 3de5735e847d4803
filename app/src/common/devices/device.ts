/** Device texts and rules shared by the device pages. */

export const STATE_TEXTS: Record<string, { text: string; color: string }> = {
  '0': { text: '未激活', color: '#ccc' },
  '1': { text: '已激活', color: '#0066FF' },
  '2': { text: '异常', color: '#FF7623' },
  '3': { text: '停机', color: '' },
  '4': { text: '故障', color: '#ED533A' },
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** Activation state text and colour; an unknown state shows nothing. */
export function deviceState(code: unknown): { text: string; color: string } {
  return STATE_TEXTS[asText(code)] ?? { text: '', color: '' }
}

const CARD_TYPES: Record<string, string> = { '1': '单卡', '2': '双卡', '3': '三网通' }
const RECHARGE_KINDS: Record<string, string> = { '0': '首充', '1': '续费' }
const PACKAGE_USES: Record<string, string> = { '0': '未使用', '1': '使用中', '2': '已过期' }

export const cardTypeText = (code: unknown) => CARD_TYPES[asText(code)] ?? ''
export const rechargeText = (code: unknown) => RECHARGE_KINDS[asText(code)] ?? ''
export const packageUseText = (code: unknown) => PACKAGE_USES[asText(code)] ?? ''

/** Card-state picker of unactivated devices; the index is sent as `devicenoStatus`. */
export const CARD_STATES = ['全部', '双网正常', '双网异常', '移动单卡正常', '移动单卡异常', '移动主卡异常', '移动副卡异常'] as const

/** A field as text, "-" when empty. */
export function orDash(value: unknown): string {
  return asText(value) || '-'
}

export { asText }

const DEVICE_NUMBER = /^[A-Za-z0-9]+$/

export function isDeviceNumber(text: string): boolean {
  return DEVICE_NUMBER.test(text)
}

/** Length of a device number by product tab: portable WiFi 10, CPE 8. */
export const DEVICE_NUMBER_LENGTH = { wifi: 10, cpe: 8 } as const
export type ProductTab = keyof typeof DEVICE_NUMBER_LENGTH

/** A box-or-device search text: a device number by its length, anything else a box number. */
export function splitBoxOrDevice(text: string, tab: ProductTab): { deviceno: string; boxno: string } {
  return text.length === DEVICE_NUMBER_LENGTH[tab] ? { deviceno: text, boxno: '' } : { deviceno: '', boxno: text }
}

export { countOf, sumCounts } from '@/common/values'
