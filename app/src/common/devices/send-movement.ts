/**
 * Sends an allocation or a call-back under its busy mask: true on "200"; a
 * refusal shows its `msg`, a failed transport nothing. The page runs it inside
 * its guard (`useOnce`), which it holds after a success until it has gone back.
 */
import { showReplyMessage } from '@/common/messages'
import { withLoading } from '@/kit/feedback'
import { isOk, type Envelope } from '@/kit/http'

export async function sendMovement(title: string, send: () => Promise<Envelope | undefined>): Promise<boolean> {
  const reply = await withLoading(title, send)
  if (!reply) return false
  if (isOk(reply)) return true
  showReplyMessage(reply)
  return false
}
