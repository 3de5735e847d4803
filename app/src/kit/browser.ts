/** Opens a web address in the system browser (a new browser tab on the web). */
export function openInBrowser(url: string): void {
  window.open(url, '_blank', 'noopener')
}
