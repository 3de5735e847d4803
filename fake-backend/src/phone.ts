/** The phone number rule of partner accounts. */
const PHONE_RULE = /^1[23456789]\d{9}$/

export function isPhone(value: string): boolean {
  return PHONE_RULE.test(value)
}
