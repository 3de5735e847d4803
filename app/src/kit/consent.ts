/**
 * The platform's first-start consent prompt: it remembers, outside the app's
 * own storage, that the user agreed once.
 */
const AGREED_KEY = 'korvelle.platform.consent'

export function consentGiven(): boolean {
  try {
    return localStorage.getItem(AGREED_KEY) === 'agreed'
  } catch {
    return false
  }
}

export function recordConsent(): void {
  try {
    localStorage.setItem(AGREED_KEY, 'agreed')
  } catch {
    // the prompt simply shows again at the next start
  }
}
