/** The phone number rule and mask. */
export const PHONE_RULE = /^1[23456789]{1}\d{9}$/

export function isPhoneNumber(text: string): boolean {
  return PHONE_RULE.test(text)
}

/** First 3 digits, "****", then the digits from the 8th on; short values stay safe. */
export function maskPhone(phone: unknown): string {
  const text = phone === undefined || phone === null ? '' : String(phone)
  if (text.length < 8) return text
  return `${text.slice(0, 3)}****${text.slice(7)}`
}

/** The number a code went to: its first 4 characters, "****", then its characters 8 to 11. */
export function maskSentPhone(phone: unknown): string {
  const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
  return `${text.slice(0, 4)}****${text.slice(7, 11)}`
}
