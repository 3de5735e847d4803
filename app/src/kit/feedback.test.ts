/*
 * Checks that the kinds of feedback keep separate slots in one shared reactive state, and that a
 * stale handle cannot touch what replaced it. The state outlives a single test, so it is emptied
 * before each one. Toast timing runs on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackState, hideLoading, resetFeedback, showBusy, showLoading, showToast, showWaiting, withLoading } from './feedback'

beforeEach(() => {
  vi.useFakeTimers()
  resetFeedback()
})
afterEach(() => vi.useRealTimers())

describe('feedback', () => {
  it('a short message keeps its duration while a busy mask starts and ends', () => {
    // No duration is given, so MESSAGE_DURATION (2000 ms) applies: still shown at 1999, gone at
    // 2000.
    showToast({ title: '调拨成功', icon: 'success' })
    showLoading('查询中')
    hideLoading()
    vi.advanceTimersByTime(1999)
    expect(feedbackState.toast?.title).toBe('调拨成功')
    vi.advanceTimersByTime(1)
    expect(feedbackState.toast).toBeNull()
  })

  it('a later message replaces the earlier one with its own duration', () => {
    showToast({ title: 'a', duration: 1500 })
    vi.advanceTimersByTime(1000)
    showToast('b')
    // Now 2500 ms in: the first toast's timer, due at 1500, was cleared, and "b" runs from 1000 to
    // 3000.
    vi.advanceTimersByTime(1500)
    expect(feedbackState.toast?.title).toBe('b')
  })

  it('a busy mask ends when its call fails', async () => {
    await expect(withLoading('提交中', () => Promise.reject(new Error('x')))).rejects.toThrow()
    expect(feedbackState.loading).toBeNull()
  })

  it('a busy indicator puts up no mask and is hidden only by its own caller', () => {
    const first = showBusy('上传中')
    expect(feedbackState.loading).toBeNull()
    const second = showBusy('上传中')
    // The second call took over the slot with a new id, so this hide finds a mismatch and returns.
    first()
    expect(feedbackState.busy).not.toBeNull()
    second()
    expect(feedbackState.busy).toBeNull()
  })

  it('a waiting dialog changes its title and closes only for its caller', () => {
    const first = showWaiting('正在下载')
    first.setTitle('已下载 50%')
    expect(feedbackState.waiting?.title).toBe('已下载 50%')
    const second = showWaiting('其他')
    first.close()
    expect(feedbackState.waiting?.title).toBe('其他')
    second.close()
    expect(feedbackState.waiting).toBeNull()
  })
})
