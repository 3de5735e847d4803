/** Short messages built from backend replies. */
import { showToast, MESSAGE_DURATION } from '@/kit/feedback'

/** Shows the reply's `msg` when it is a text worth showing; nothing otherwise. */
export function showReplyMessage(reply: { msg?: unknown } | null | undefined, duration = MESSAGE_DURATION): void {
  const msg = reply?.msg
  if (typeof msg === 'string' && msg !== '') showToast({ title: msg, duration })
  else if (typeof msg === 'number') showToast({ title: String(msg), duration })
}
