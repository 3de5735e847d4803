/**
 * The withdrawal gates behind the wallet's "提现": a fixed chain of checks over
 * the values the wallet holds, each step stopping with a message or a pop-up,
 * or leading on; the asking calls are handed in.
 */
import { isPositiveAmount, readTypedAmount } from '@/common/money'
import { isCode, recordOf, text } from '@/common/values'
import { isOk, type Envelope } from '@/kit/http'
import { pageUrl } from '@/kit/query'
import { readSigningState, type HandOver } from '../bankCard/signing'

export const NOTICE_PAGE = '/pageMine/bankCard/notice'
export const WITHDRAWAL_FORM = '/pageMine/balance/bindCard'
export const INVOICE_PAGE = '/pageMine/enterprise/invoice'

export interface WalletHeld {
  /** The balance as shown ("0" until loaded). */
  balance: string
  name: string
  /** The age flag: "0" outside 18 to 60. */
  transfinite: string
  handOver: HandOver
}

export interface GateCalls {
  enterprise(): Promise<Envelope | undefined>
  invoicing(): Promise<Envelope | undefined>
  signingState(): Promise<Envelope | undefined>
}

export type GateOutcome =
  /** A short message (empty: nothing to show), then, when given, a page 1000 ms later. */
  | { kind: 'message'; text: string; openAfter?: string }
  | { kind: 'chooseType' }
  | { kind: 'agePopup' }
  | { kind: 'signingPopup'; msg: string }
  | { kind: 'open'; url: string; handOver?: HandOver }
  /** A call was lost in transport: the chain stops there, silently. */
  | { kind: 'stopped' }

const refusal = (reply: Envelope): GateOutcome => ({ kind: 'message', text: text(reply.msg) })

function isEmptyData(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return true
  if (Array.isArray(data)) return data.length === 0
  return typeof data === 'object' && Object.keys(data).length === 0
}

/** Steps 1 to 3: balance, verified name, the enterprise choice (then 4 and 5 without one). */
export async function runGates(held: WalletHeld, calls: GateCalls): Promise<GateOutcome> {
  const balance = readTypedAmount(held.balance)
  if (!balance || !isPositiveAmount(balance)) return { kind: 'message', text: '余额不足' }
  if (held.name === '') return { kind: 'message', text: '请先实名认证', openAfter: pageUrl(NOTICE_PAGE, { notice: 1 }) }
  const reply = await calls.enterprise()
  if (!reply) return { kind: 'stopped' }
  if (!isOk(reply)) return refusal(reply)
  // A "200" without `data` holds no record.
  if (isCode(recordOf(reply.data)?.flag, '1')) return { kind: 'chooseType' }
  return personalGates(held, calls)
}

/** "确定" of the withdrawal-type pop-up: "2" (企业) goes to the invoicing step, "1" to steps 4 and 5. */
export async function afterTypeChoice(radioValue: string, held: WalletHeld, calls: GateCalls): Promise<GateOutcome> {
  if (radioValue !== '2') return personalGates(held, calls)
  const reply = await calls.invoicing()
  if (!reply) return { kind: 'stopped' }
  if (!isOk(reply)) return refusal(reply)
  return { kind: 'open', url: isEmptyData(reply.data) ? pageUrl(WITHDRAWAL_FORM, { radioValue: 2 }) : INVOICE_PAGE }
}

/** Steps 4 and 5: the age flag, then the signing state. */
async function personalGates(held: WalletHeld, calls: GateCalls): Promise<GateOutcome> {
  if (held.transfinite === '0') return { kind: 'agePopup' }
  const reply = await calls.signingState()
  if (!reply) return { kind: 'stopped' }
  if (!isOk(reply)) return refusal(reply)
  const state = readSigningState(reply)
  if (!state.signed) return { kind: 'signingPopup', msg: state.msg }
  const handOver = state.handOver ?? held.handOver
  const query = { phone: handOver.phone, bankNo: handOver.bankNo }
  const url = state.noticePending ? pageUrl(NOTICE_PAGE, { notice: 3, ...query }) : pageUrl(WITHDRAWAL_FORM, query)
  return { kind: 'open', url, handOver }
}
