// @vitest-environment jsdom
// Backend markup is sanitised here, which needs a DOM that DOMPurify supports.
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import SafeHtml from './SafeHtml.vue'

/**
 * Takes unknown so that the tests can also pass values that are not markup. The element returned
 * is the component's root and is not attached to the document.
 */
function render(html: unknown): HTMLElement {
  return mount(SafeHtml, { props: { html } }).element as HTMLElement
}

describe('SafeHtml', () => {
  it('keeps formatting, pictures and links', () => {
    const el = render(
      '<p style="color: red"><b>加粗</b><i>斜体</i><img src="https://x.example/a.png"><a href="https://x.example/" target="_blank">链接</a></p>',
    )
    expect(el.querySelector('b')?.textContent).toBe('加粗')
    expect(el.querySelector('i')?.textContent).toBe('斜体')
    expect(el.querySelector('p')?.getAttribute('style')).toContain('color')
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://x.example/a.png')
    expect(el.querySelector('a')?.getAttribute('href')).toBe('https://x.example/')
    // The input has no rel. The afterSanitizeAttributes hook adds it for target "_blank", which
    // only works because ADD_ATTR lets target through.
    expect(el.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([
    ['script', '<p>正文</p><script>window.hit = 1</script>', 'script'],
    ['event handler', '<img src="https://x.example/a.png" onerror="window.hit = 1">', '[onerror]'],
    ['javascript: link', '<a href="javascript:alert(1)">点我</a>', '[href]'],
    ['javascript: link with spacing and case', '<a href=" JaVaScRiPt:alert(1)">点我</a>', '[href]'],
    ['iframe', '<iframe srcdoc="x"></iframe>', 'iframe'],
    ['svg script link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', 'script'],
  ])('removes %s', (_, html, selector) => {
    const el = render(html)
    expect(el.querySelector(selector)).toBeNull()
    // The text match backs up the selector. The svg row depends on it, because what has to go
    // there is the xlink:href value and not an element the selector names.
    expect(el.innerHTML).not.toMatch(/javascript:|onerror|<script|<iframe/i)
  })

  it('takes out a position that lifts an element out of its box, and keeps the rest of its style', () => {
    const el = render(
      '<div style="position: fixed; inset: 0; z-index: 99999; color: red">盖住</div><p style="position:absolute">甲</p><span style="position: relative">乙</span>',
    )
    const [layer, paragraph, span] = [el.querySelector('div'), el.querySelector('p'), el.querySelector('span')]
    // Only the position property is taken out, so the red colour survives. The paragraph had
    // nothing but a position, so its emptied style attribute goes as well, while "relative" is not
    // among the positions the hook removes.
    expect(layer?.style.position).toBe('')
    expect(layer?.style.color).toBe('red')
    expect(paragraph?.hasAttribute('style')).toBe(false)
    expect(span?.style.position).toBe('relative')
  })

  it("keeps a picture's own text and reads one without as decoration", () => {
    const el = render('<img src="https://x.example/a.png" alt="CPE路由器"><img src="https://x.example/b.png">')
    expect([...el.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['CPE路由器', ''])
  })

  it('opens a link of the markup in the browser instead of in the app window', () => {
    // The spy replaces window.open, so no real window is needed and the arguments can be checked.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const el = render('<p>见<a href="https://www.tamsor.example/rules"><b>套餐说明</b></a>。</p>')
    document.body.append(el)
    const tap = (target: Element | null) => {
      // The event must bubble to reach a handler above the tapped element, and must be cancelable
      // or defaultPrevented would stay false whatever the handler did.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      target?.dispatchEvent(event)
      return event
    }
    expect(tap(el.querySelector('p')).defaultPrevented).toBe(false)
    expect(opened).not.toHaveBeenCalled()
    // The tap lands on the bold text inside the link, so the handler has to work from a descendant
    // to the link around it.
    expect(tap(el.querySelector('b')).defaultPrevented).toBe(true)
    expect(opened).toHaveBeenCalledWith('https://www.tamsor.example/rules', '_blank', 'noopener')
    // The tests of this file share one jsdom document, so the attached element is taken out again.
    el.remove()
  })

  it.each([
    ['a phone link goes to the phone', '<a href="tel:4000000000">客服</a>', false],
    ['a link within the markup goes nowhere', '<a href="#rules">规则</a>', true],
  ])('%s', (_, html, prevented) => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const el = render(html)
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    el.querySelector('a')?.dispatchEvent(event)
    // The phone link keeps its default action so that the platform can handle it. The fragment
    // link is stopped, and neither goes through window.open.
    expect(event.defaultPrevented).toBe(prevented)
    expect(opened).not.toHaveBeenCalled()
  })

  it.each([[null], [undefined], [42], [{}]])('shows nothing for %s', (value) => {
    // Values that are not texts give empty markup. The number 42 is not shown as "42" either.
    expect(render(value).innerHTML).toBe('')
  })
})
