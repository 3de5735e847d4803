/** Wallet, business-info and age-check calls that several pages send. */
import { ref } from 'vue'
import { toFen, yuanFixed2 } from '@/common/money'
import { ask, isOk, type Envelope } from '@/kit/http'
import { text } from '@/common/values'

export interface BusinessInfo {
  /** Verified name and identity number; empty while the partner is not verified. */
  data: { name: string; idNo: string; bankId?: unknown; changeBankCount?: unknown } | null
  profileUrl: string
  /** 1 marks a founder. */
  isChildren: unknown
}

function isPresent(data: unknown): data is Record<string, unknown> {
  return !!data && typeof data === 'object' && Object.keys(data).length > 0
}

/** The whole reply, for callers that show its `msg`, and the record read from it on "200". */
export async function getBusinessInfo(token: string, businessId: string): Promise<{ reply?: Envelope; info?: BusinessInfo }> {
  const reply = await ask({ url: '/shopping/shoppingcart/getBusinessInfo', method: 'POST', token, data: { businessId } })
  if (!isOk(reply)) return { reply }
  const data = reply.data
  const data2 = (reply.data2 ?? {}) as Record<string, unknown>
  return {
    reply,
    info: {
      data: isPresent(data) ? { ...data, name: text(data.name), idNo: text(data.idNo) } : null,
      profileUrl: text(data2.profileUrl),
      isChildren: data2.isChildren,
    },
  }
}

/** The balance record: `balance` in yuan (undefined when it is no number) and `state` ("0" frozen). */
export interface BalanceRecord {
  balance: number | undefined
  state: unknown
}

/** The balance record of a "200" reply with `data`; undefined changes nothing for the caller. */
export async function getBalanceRecord(token: string, userid: string): Promise<BalanceRecord | undefined> {
  const reply = await ask<{ balance?: unknown; state?: unknown }>({
    url: '/shopping/withdrawalrecords/getBalanceByUserId',
    method: 'POST',
    token,
    data: { userid },
  })
  if (!isOk(reply) || !reply.data || typeof reply.data !== 'object') return undefined
  const balance = Number(reply.data.balance)
  return { balance: Number.isFinite(balance) ? balance : undefined, state: reply.data.state }
}

/** The wallet balance in yuan; undefined changes nothing for the caller. */
export async function getBalanceByUserId(token: string, userid: string): Promise<number | undefined> {
  return (await getBalanceRecord(token, userid))?.balance
}

/**
 * The wallet balance a payment sheet shows (`balanceMoney`): two decimals, empty until a load succeeds; a load
 * that fails leaves the last one.
 */
export function useBalanceMoney() {
  const balanceMoney = ref('')
  async function getBalanceByParams(token: string, userid: string): Promise<void> {
    const balance = await getBalanceByUserId(token, userid)
    if (balance !== undefined) balanceMoney.value = yuanFixed2(toFen(balance) ?? 0)
  }
  return { balanceMoney, getBalanceByParams }
}

/** The age check: the whole reply (its `data` is 1 inside 18 to 60). */
export function hhrAgeChecker(token: string, idNo: string): Promise<Envelope | undefined> {
  return ask({ url: '/shopping/business/hhrAgeChecker', method: 'POST', token, data: { idNo, appFlag: 0 } })
}
