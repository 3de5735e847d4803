/**
 * Cleans backend markup before it reaches the page: formatting, pictures and
 * links stay; scripts, event handler attributes and script links go, and so
 * does a position that would take an element out of the markup's own box
 * (a fixed layer over the whole app would catch every tap).
 */
import DOMPurify from 'dompurify'

const SCRIPT_LINK = /^\s*(javascript|vbscript|data:text\/html)/i

let ready: boolean | undefined

/**
 * DOMPurify hands markup back unchanged where the DOM does not let it work;
 * a probe at first use finds that, and such markup is then shown as text.
 */
function purifierWorks(): boolean {
  if (ready !== undefined) return ready
  hookLinks()
  const probe = DOMPurify.isSupported ? DOMPurify.sanitize('<b>x</b><img src="x" onerror="y"><script>z</script>') : ''
  ready = probe.includes('<b>') && !probe.includes('onerror') && !probe.includes('script')
  return ready
}

function asText(markup: string): string {
  return markup.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

function hookLinks(): void {
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ['href', 'src', 'xlink:href', 'action', 'formaction']) {
      const value = node.getAttribute?.(name)
      // Control characters inside a scheme are ignored by browsers, so they go before the test.
      // eslint-disable-next-line no-control-regex
      if (value !== null && value !== undefined && SCRIPT_LINK.test(value.replace(/[\u0000-\u001f]/g, ''))) {
        node.removeAttribute(name)
      }
    }
    if (node instanceof HTMLElement && /^(fixed|absolute|sticky)$/i.test(node.style.position.trim())) {
      node.style.removeProperty('position')
      if (node.style.length === 0) node.removeAttribute('style')
    }
    // Links that open a new window must not hand it this window.
    if (node.tagName === 'A' && node.getAttribute('target') === '_blank') node.setAttribute('rel', 'noopener noreferrer')
    // A picture the markup gives no text for is read as decoration, not as its file name.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  })
}

export function sanitizeMarkup(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return ''
  if (!purifierWorks()) return asText(markup)
  return DOMPurify.sanitize(markup, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    ADD_ATTR: ['target'],
  })
}
