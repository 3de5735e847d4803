/**
 * Opens a web address in the system browser (a new browser tab on the web).
 * Only http and https addresses open: any other scheme (javascript:, data:,
 * file:) would run or read with the app's origin, where the token is.
 */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, window.location.href)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens `url` when it is a web address; answers whether it opened. */
export function openInBrowser(url: string): boolean {
  if (!isWebAddress(url)) return false
  window.open(url, '_blank', 'noopener')
  return true
}
