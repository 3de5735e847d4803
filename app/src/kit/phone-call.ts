/** Starts a phone call; on the web a tel: link hands the number to the system. */
export type PhoneCaller = (phoneNumber: string) => void

const telLink: PhoneCaller = (phoneNumber) => {
  const link = document.createElement('a')
  link.href = `tel:${encodeURIComponent(phoneNumber)}`
  link.click()
}

let caller: PhoneCaller = telLink

/** Platform seam for tests and a native shell, not for pages: a recorder, or the tel: link again with undefined. */
export function setPhoneCaller(next: PhoneCaller | undefined): void {
  caller = next ?? telLink
}

export function makePhoneCall(phoneNumber: string): void {
  if (phoneNumber !== '') caller(phoneNumber)
}
