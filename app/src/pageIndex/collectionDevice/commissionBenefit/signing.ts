/** Rules of the high-commission signing page. */
import { text } from '@/common/values'

/** `data` of `qrySignHighCommission`: the agreement for the signing page, `needSigning` for the overview. */
export interface AgreementReply {
  text1?: unknown
  text2?: unknown
  promisor?: unknown
  signType?: unknown
  needSigning?: unknown
}

/** A query value the page holds: empty, absent and "undefined" are not held. */
export function heldValue(value: string | undefined): string | undefined {
  return value === undefined || value === '' || value === 'undefined' ? undefined : value
}

/** The two commission values as request fields, leaving out the values not held. */
export function commissionFields(isHighCommission: string | undefined, isHighCommissionDeposit: string | undefined) {
  return {
    ...(isHighCommission === undefined ? {} : { isHighCommission }),
    ...(isHighCommissionDeposit === undefined ? {} : { isHighCommissionDeposit }),
  }
}

const SIGN_WORDS: Record<string, string> = { '1': '保证金版设备', '2': '采购版设备', '3': '采购版设备/保证金版设备' }

export function signWords(signType: unknown): string {
  return SIGN_WORDS[text(signType)] ?? ''
}
