/** The contact e-mail rule: lower-case letters and digits only. */
export const EMAIL_RULE = /^[a-z0-9]+([._-]*[a-z0-9])*@([a-z0-9]([-a-z0-9]*[a-z0-9])?\.){1,63}[a-z0-9]+$/

export function isEmail(text: string): boolean {
  return EMAIL_RULE.test(text)
}
