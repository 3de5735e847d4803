/*
 * Drives drawnWhenIdle through both of its ways to wait, the browser's idle callback and the plain
 * timer, and checks that its flag, once true, never falls back.
 */
import { nextTick, ref } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { drawnWhenIdle, LONGEST_DELAY } from './idle-pictures'

describe('the small pictures of the home tab', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('are drawn at the first idle moment after they are known, and stay', async () => {
    // Collects the callbacks instead of running them, so the test chooses the idle moment.
    const idle: { work: () => void; timeout?: number }[] = []
    vi.stubGlobal('requestIdleCallback', (work: () => void, options?: { timeout?: number }) =>
      idle.push({ work, timeout: options?.timeout }),
    )
    const known = ref(false)
    const drawn = drawnWhenIdle(() => known.value)
    expect(idle).toHaveLength(0)
    known.value = true
    // The watcher runs asynchronously after a change, so the callback is requested only after this
    // tick.
    await nextTick()
    expect(drawn.value).toBe(false)
    expect(idle).toEqual([{ work: expect.any(Function), timeout: LONGEST_DELAY }])
    idle[0].work()
    expect(drawn.value).toBe(true)
    known.value = false
    await nextTick()
    expect(drawn.value).toBe(true)
  })

  it('come with the next task where the browser has no idle callback', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    // Known from the start: the watcher is immediate, so the timer is set without any change.
    const drawn = drawnWhenIdle(() => true)
    expect(drawn.value).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(drawn.value).toBe(true)
  })
})
