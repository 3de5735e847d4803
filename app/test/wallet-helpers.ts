/** Fixtures of the wallet, signing and transfer pages' tests: replies the pages read on show. */
import type { HarnessOptions } from './harness'
import { signedIn } from './devices-helpers'
import type { Reply, ScriptedBackend } from './scripted-backend'

export const ok = (extra: Reply = {}): Reply => ({ code: '200', msg: '操作成功', ...extra })
export const refused = (msg: string, code = '500'): Reply => ({ code, msg })

export const BALANCE = '/shopping/withdrawalrecords/getBalanceByUserId'
export const BUSINESS_INFO = '/shopping/shoppingcart/getBusinessInfo'
export const AGE_CHECK = '/shopping/business/hhrAgeChecker'
export const SIGNING_STATE = '/shopping/withdrawalrecords/jlHHRIsRealName'

export const VERIFIED = { name: '张伟', idNo: '440305199106150032', bankId: '6222020000000000022' }

export interface ShowReplies {
  balance?: unknown
  state?: unknown
  /** The business info record's `data`; null for a partner not verified. */
  business?: Record<string, unknown> | null
  age?: unknown
}

/** Answers the balance, business info and age check. */
export function answerShow(backend: ScriptedBackend, replies: ShowReplies = {}): ScriptedBackend {
  return backend
    .on(BALANCE, ok({ data: { balance: replies.balance ?? 12888.5, state: replies.state ?? 1 } }))
    .on(BUSINESS_INFO, ok({ data: replies.business === undefined ? VERIFIED : replies.business, data2: { profileUrl: '', isChildren: 2 } }))
    .on(AGE_CHECK, ok({ data: replies.age ?? 1 }))
}

/** A signed-in partner (张伟), with `script` run after the login answers. */
export function walletUser(script?: (backend: ScriptedBackend) => void): HarnessOptions {
  const base = signedIn()
  return {
    ...base,
    script: (backend) => {
      base.script?.(backend)
      script?.(backend)
    },
  }
}
