/**
 * Sending an SMS code: GET `/pcLoginSend/` + the phone, without token, and the
 * countdown it starts. One send at a time; a send while counting down does
 * nothing. The caller says what a good send shows (the reply's `msg` for
 * 2000 ms unless told otherwise); a refusal shows its `msg` for the default
 * duration; a failed transport says nothing.
 */
import { showReplyMessage } from '@/common/messages'
import { once } from '@/common/once'
import { useSmsCountdown } from '@/common/sms-countdown'
import { DEFAULT_DURATION, MESSAGE_DURATION, withLoading } from '@/kit/feedback'
import { ask, type Envelope } from '@/kit/http'
import { pathSegment } from '@/kit/query'

export interface SmsSendOptions {
  /** A busy mask over the page while the code is asked for ("发送中"); none when not given. */
  mask?: string
  /** What a good send shows instead of its `msg`. */
  onSent?: (reply: Envelope) => void
}

export function useSmsSender() {
  const countdown = useSmsCountdown()
  const sending = once()

  /** Sends a code to `phone`; answers whether it went out. */
  async function send(phone: string, options: SmsSendOptions = {}): Promise<boolean> {
    let sent = false
    if (!countdown.verification.value) return false
    await sending.run(async () => {
      const call = () => ask({ url: `/pcLoginSend/${pathSegment(phone)}` })
      const reply = await (options.mask ? withLoading(options.mask, call) : call())
      if (!reply) return
      if (reply.success !== true) return showReplyMessage(reply, DEFAULT_DURATION)
      sent = true
      countdown.countDown()
      if (options.onSent) options.onSent(reply)
      else showReplyMessage(reply, MESSAGE_DURATION)
    })
    return sent
  }

  return { ...countdown, send }
}
