/*
 * Checks the two key handlers on bare markup, without the shell. For activation, press puts one
 * element in the body, sends it a synthetic keydown and counts the clicks that result; for the
 * arrow keys, the tests look at which tab ends up focused. The handlers sit on the document, which
 * outlives a test, so afterEach removes both along with the markup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { activateOnKey, moveAmongTabs } from './key-activation'

afterEach(() => {
  document.body.innerHTML = ''
  document.removeEventListener('keydown', activateOnKey)
  document.removeEventListener('keydown', moveAmongTabs)
})

/** Presses a key on the element made from `html` and answers how often it was clicked. */
function press(html: string, key: string, init: KeyboardEventInit = {}): number {
  document.addEventListener('keydown', activateOnKey)
  document.body.innerHTML = html
  const element = document.body.firstElementChild as HTMLElement
  let clicks = 0
  element.addEventListener('click', () => clicks++)
  // The event must bubble to reach the handler on the document. A scripted keydown does not set
  // off the browser's own click, so the count holds only what the handler did, and a native button
  // gives 0.
  element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }))
  return clicks
}

describe('keys on elements that are controls by their role', () => {
  it.each([
    ['a role="button" element on Enter', '<div role="button" tabindex="0">设置</div>', 'Enter', {}, 1],
    ['a role="button" element on Space', '<div role="button" tabindex="0">设置</div>', ' ', {}, 1],
    ['a tab on Space', '<span role="tab" tabindex="0">采购</span>', ' ', {}, 1],
    ['a link on Enter', '<a role="link" tabindex="0">隐私政策</a>', 'Enter', {}, 1],
    ['a link on Space: links do not take Space', '<a role="link" tabindex="0">隐私政策</a>', ' ', {}, 0],
    ['a native button: the browser clicks it itself', '<button type="button">登录</button>', 'Enter', {}, 0],
    ['a field inside a role="button" row: typing stays typing', '<input role="button" />', ' ', {}, 0],
    ['an element without a control role', '<div tabindex="0">标题</div>', 'Enter', {}, 0],
    ['a disabled control', '<div role="button" tabindex="0" aria-disabled="true">提交</div>', 'Enter', {}, 0],
    ['another key', '<div role="button" tabindex="0">设置</div>', 'a', {}, 0],
    ['a held key repeating', '<div role="button" tabindex="0">设置</div>', 'Enter', { repeat: true }, 0],
  ])('%s', (_case, html, key, init, clicks) => {
    expect(press(html, key, init)).toBe(clicks)
  })
})

describe('arrow keys in a tab list', () => {
  // The outer list has three tabs of its own; 内层 belongs to the inner one. ArrowLeft on 调出 gives
  // (0 - 1 + 3) % 3 = 2, which is 全部, and ArrowRight on 全部 gives (2 + 1) % 3 = 0, back to 调出.
  const STRIP =
    '<div role="tablist"><span role="tab" tabindex="0">调出</span><span role="tab" tabindex="0">调入</span>' +
    '<div role="tablist"><span role="tab" tabindex="0">内层</span></div><span role="tab" tabindex="0">全部</span></div>'

  it.each([
    ['ArrowRight', '调出', '调入'],
    ['ArrowRight', '全部', '调出'],
    ['ArrowLeft', '调出', '全部'],
    ['Home', '全部', '调出'],
    ['End', '调出', '全部'],
    ['ArrowDown', '调出', '调出'],
  ])('%s on "%s" focuses "%s", past the tabs of a list inside', (key, from, to) => {
    document.addEventListener('keydown', moveAmongTabs)
    document.body.innerHTML = STRIP
    const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((element) => element.textContent === from)!
    tab.focus()
    tab.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    // ArrowDown has no step, so the focus stays put.
    expect(document.activeElement?.textContent).toBe(to)
  })
})
