/**
 * Sends an allocation or a call-back under its busy mask. The guard holds
 * from the tap: a refusal (its `msg` shown) or a failed transport frees it so
 * the partner can correct and confirm again; after a success it stays set
 * until the page has gone back.
 */
import type { Ref } from 'vue'
import { showReplyMessage } from '@/common/messages'
import { withLoading } from '@/kit/feedback'
import { isOk, TransportError, type Envelope } from '@/kit/http'

export async function sendMovement(guard: Ref<boolean>, title: string, send: () => Promise<Envelope>): Promise<boolean> {
  guard.value = true
  let reply: Envelope
  try {
    reply = await withLoading(title, send)
  } catch (error) {
    guard.value = false
    if (error instanceof TransportError) return false
    throw error
  }
  if (isOk(reply)) return true
  guard.value = false
  showReplyMessage(reply)
  return false
}
