/** The rules of a verified name and an identity-card number. */

/** 2 to 7 characters, each in the CJK range U+4E00 to U+9FA5. */
const CHINESE_NAME = /^[\u4e00-\u9fa5]{2,7}$/
/** 15 digits, 18 digits, or 17 digits and X. */
const ID_NUMBER = /^(\d{15}|\d{18}|\d{17}[Xx])$/

export function isChineseName(name: string): boolean {
  return CHINESE_NAME.test(name)
}

export function isIdNumber(idNo: string): boolean {
  return ID_NUMBER.test(idNo)
}

/** A final lower-case x is sent upper-case. */
export function normalizeIdNumber(idNo: string): string {
  return idNo.endsWith('x') ? `${idNo.slice(0, -1)}X` : idNo
}
