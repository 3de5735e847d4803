/*
 * Checks when backend requests leave while the page stack changes. Animation frames are collected
 * by a stub and run by hand, and a fake `fetch` records the addresses, so each test can compare
 * what was sent before and after a frame.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whilePagesChange } from './draw-first'
import { request } from './http'

/**
 * `vi.mock` is moved above the imports, so the object its factory reads has to be hoisted as well.
 */
const screen = vi.hoisted(() => ({ drawn: true }))
vi.mock('./first-screen', () => ({ firstScreenDrawn: () => screen.drawn }))

describe('requests of a page that opens', () => {
  let frames: FrameRequestCallback[] = []
  const sent = () => vi.mocked(fetch).mock.calls.map(([url]) => String(url).replace(/^.*\/api\/tamsor/, ''))
  const drawFrame = async () => {
    // The list is swapped before the callbacks run, so a frame requested by one of them waits for
    // the next draw.
    const waiting = frames
    frames = []
    waiting.forEach((frame) => frame(performance.now()))
    // The message posted in the frame comes once the frame has been painted.
    await new Promise((resolve) => setTimeout(resolve, 10))
    await flushPromises()
  }

  beforeEach(() => {
    screen.drawn = true
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame))
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"code":"200"}')),
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  it('go out after the frame that shows the page, in the order asked, with those asked meanwhile', async () => {
    await whilePagesChange(async () => {
      void request({ url: '/first' })
      void request({ url: '/second' })
    })
    // The change has ended, but its frame is still pending, so this request joins the wait and
    // cannot overtake the first two.
    void request({ url: '/after-the-change' })
    await flushPromises()
    expect(sent()).toEqual([])
    await drawFrame()
    expect(sent()).toEqual(['/first', '/second', '/after-the-change'])

    // With the frame drawn and no change under way, nothing holds this one.
    void request({ url: '/later' })
    await flushPromises()
    expect(sent().at(-1)).toBe('/later')
  })

  it.each([
    ['before the first screen (the entry page sends with it)', () => (screen.drawn = false)],
    ['in a page in the background', () => vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')],
  ])('go out at once %s', async (_, arrange) => {
    arrange()
    await whilePagesChange(async () => {
      void request({ url: '/now' })
    })
    await flushPromises()
    expect(sent()).toEqual(['/now'])
  })

  it('wait no longer than a frame would take when no frame comes', async () => {
    // Only the timeout functions are faked, and the collected frame is never run, so the 100 ms
    // limit alone releases the request: held at 99, sent at 100.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await whilePagesChange(async () => {
      void request({ url: '/held' })
    })
    await vi.advanceTimersByTimeAsync(99)
    expect(sent()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent()).toEqual(['/held'])
    vi.useRealTimers()
  })
})
