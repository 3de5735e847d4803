/** Device records, texts and rules shared by the device pages. */
import { text } from '@/common/values'

/** A device (terminal) of the device lists and the device detail; portable WiFi and CPE share the fields. */
export interface DeviceRecord {
  id?: string | number
  deviceno?: string
  boxno?: string
  productName?: string
  virtualcardicid?: string
  cardtype?: string | number
  devicenoFreezeType?: string
  terminalState?: string | number
  packageName?: string
  bindtime?: string
  expirestime?: string
  username?: string
  phone?: string
  orderid?: string | number
  [field: string]: unknown
}

/** A partner row of the team and movement lists: a name, else the phone, names the partner. */
export interface PartnerRow {
  userid?: string | number
  name?: string
  username?: string
  [field: string]: unknown
}

export const STATE_TEXTS: Record<string, { text: string; color: string }> = {
  '0': { text: '未激活', color: '#ccc' },
  '1': { text: '已激活', color: '#0066FF' },
  '2': { text: '异常', color: '#FF7623' },
  '3': { text: '停机', color: '' },
  '4': { text: '故障', color: '#ED533A' },
}

/** Activation state text and colour; an unknown state shows nothing. */
export function deviceState(code: unknown): { text: string; color: string } {
  return STATE_TEXTS[text(code)] ?? { text: '', color: '' }
}

const CARD_TYPES: Record<string, string> = { '1': '单卡', '2': '双卡', '3': '三网通' }
const RECHARGE_KINDS: Record<string, string> = { '0': '首充', '1': '续费' }
const PACKAGE_USES: Record<string, string> = { '0': '未使用', '1': '使用中', '2': '已过期' }

export const cardTypeText = (code: unknown) => CARD_TYPES[text(code)] ?? ''
export const rechargeText = (code: unknown) => RECHARGE_KINDS[text(code)] ?? ''
export const packageUseText = (code: unknown) => PACKAGE_USES[text(code)] ?? ''

/** Card-state picker of unactivated devices; the index is sent as `devicenoStatus`. */
export const CARD_STATES = ['全部', '双网正常', '双网异常', '移动单卡正常', '移动单卡异常', '移动主卡异常', '移动副卡异常'] as const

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
