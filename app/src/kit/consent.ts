/**
 * The platform's first-start consent prompt: it remembers, outside the app's
 * own storage, that the user agreed once.
 */
export const CONSENT_KEY = 'korvelle.platform.consent'
export const CONSENT_AGREED = 'agreed'

export function consentGiven(): boolean {
  try {
    return localStorage.getItem(CONSENT_KEY) === CONSENT_AGREED
  } catch {
    return false
  }
}

export function recordConsent(): void {
  try {
    localStorage.setItem(CONSENT_KEY, CONSENT_AGREED)
  } catch {
    // the prompt simply shows again at the next start
  }
}
