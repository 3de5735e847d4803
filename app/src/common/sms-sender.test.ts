/*
 * Drives useSmsSender over a fake transport that collects requests in `sent`, while `shown`
 * collects toasts and masks in the order they appear. Each case installs its recorder and answer
 * before sending, and the hook empties both arrays and restores the real clock for the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { recordFeedback, type FeedbackRecord } from '@/kit/feedback'
import { setTransport, type OutgoingRequest } from '@/kit/http'
import { useSmsSender } from './sms-sender'

let sent: OutgoingRequest[] = []
const shown: FeedbackRecord[] = []
function answer(reply: object) {
  setTransport(async (request) => {
    sent.push(request)
    return { status: 200, text: JSON.stringify(reply) }
  })
}
afterEach(() => {
  sent = []
  shown.length = 0
  recordFeedback(undefined)
  vi.useRealTimers()
})

describe('the SMS code sender', () => {
  it('asks once without token for a double tap, counts down, and sends nothing more while counting', async () => {
    // Fake timers go in before the send, because the countdown's interval is created during it and
    // must be a fake one to be advanced later.
    vi.useFakeTimers()
    recordFeedback((record) => shown.push(record))
    answer({ success: true, msg: '验证码已发送' })
    const sender = useSmsSender()
    // The second tap starts before the first reply, while `verification` is still true, so the
    // one-at-a-time guard stops it rather than the countdown.
    const taps = await Promise.all([sender.send('13800000001'), sender.send('13800000001')])
    expect(taps).toEqual([true, false])
    expect(sent.map((request) => [request.url.replace(/^.*\/api\/tamsor/, ''), request.headers.Authorization])).toEqual([
      ['/pcLoginSend/13800000001', undefined],
    ])
    expect(shown).toContainEqual({ kind: 'toast', title: '验证码已发送', icon: 'none', duration: 2000 })
    expect(sender.verification.value).toBe(false)
    // The first send has finished by now, so here it is the running countdown that refuses.
    await sender.send('13800000001')
    expect(sent).toHaveLength(1)
    // Sixty ticks take the timer from 60 to 0, and the last one offers the control again.
    vi.advanceTimersByTime(60000)
    expect(sender.verification.value).toBe(true)
  })

  it('shows a refusal for the default duration, masks when asked, and starts no countdown', async () => {
    recordFeedback((record) => shown.push(record))
    answer({ success: false, msg: '发送太频繁' })
    const sender = useSmsSender()
    expect(await sender.send('13800000001', { mask: '发送中' })).toBe(false)
    // The order counts: the mask is gone before the refusal is shown, since the reply is judged
    // only after withLoading settles.
    expect(shown).toEqual([
      { kind: 'loading', title: '发送中' },
      { kind: 'hideLoading' },
      { kind: 'toast', title: '发送太频繁', icon: 'none', duration: 1500 },
    ])
    expect(sender.verification.value).toBe(true)
  })
})
