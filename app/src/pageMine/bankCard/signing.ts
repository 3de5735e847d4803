/**
 * The withdrawal signing: the signing state reply, the face verification and
 * the hand-over to outside pages in the system browser. Read by the wallet,
 * the status page and the notice page.
 */
import { showReplyMessage } from '@/common/messages'
import { recordOf, text, isCode } from '@/common/values'
import { openInBrowser } from '@/kit/browser'
import { showToast } from '@/kit/feedback'
import { ask, isOk, type Envelope } from '@/kit/http'

/** The inner `msg` of a signing whose face verification has run out, exactly. */
export const FACE_EXPIRED = '人脸识别已到期'
export const RETRY_LATER = '请稍后再试~'

/** The reserved phone and the card number of the signing service, handed to the withdrawal form. */
export interface HandOver {
  phone: string
  bankNo: string
}

export interface SigningState {
  /** The inner code is "200": signing complete and valid. */
  signed: boolean
  /** The reason when not signed. */
  msg: string
  /** The withdrawal notice must still be passed (inner `data` exactly false). */
  noticePending: boolean
  /** `mobile` and `cardNo` of the inner `data2`, when it is there. */
  handOver?: HandOver
}

/** Reads the inner envelope of a "200" signing-state reply; without one the partner is not signed. */
export function readSigningState(reply: Envelope): SigningState {
  const inner = recordOf(reply.data)
  if (!inner) return { signed: false, msg: '', noticePending: false }
  const signed = isCode(inner.code, '200')
  const data2 = recordOf(inner.data2)
  return {
    signed,
    msg: signed ? '' : text(inner.msg),
    noticePending: signed && inner.data === false,
    handOver: signed && data2 ? { phone: text(data2.mobile), bankNo: text(data2.cardNo) } : undefined,
  }
}

export interface Identity {
  userId: string
  idNo: string
  name: string
}

export function askSigningState(token: string, identity: Identity): Promise<Envelope | undefined> {
  return ask({ url: '/shopping/withdrawalrecords/jlHHRIsRealName', method: 'POST', token, data: { ...identity, appFlag: 0 } })
}

/** The signing-service switch: 0 the outside platform, any other value the in-app form; undefined leaves it. */
export async function askServiceFlag(token: string): Promise<unknown> {
  const reply = await ask({ url: '/shopping/withdrawalrecords/getLgFlag', method: 'POST', token, data: { appFlag: 0 } })
  return isOk(reply) ? reply.data : undefined
}

/** Whether the switch selects the outside signing platform. */
export function usesOutsidePlatform(serviceFlag: unknown): boolean {
  return serviceFlag === 0 || serviceFlag === '0'
}

/** Opens an outside page in the system browser; an address that is no web address says "请稍后再试~". */
export function openOutside(url: string): void {
  if (!openInBrowser(url)) showToast(RETRY_LATER)
}

/** The face verification: its address opens in the browser, a refusal shows its `msg`. */
export async function faceVerification(token: string, userId: string): Promise<void> {
  const reply = await ask({ url: '/shopping/withdrawalrecords/faceRecognition', method: 'POST', token, data: { userId } })
  if (!reply) return
  if (!isOk(reply)) return showReplyMessage(reply)
  openOutside(text(reply.msg))
}
