/**
 * Funds and deposit stock move to a target partner by the same pages; this
 * table is what differs between them: endpoints, the spelling of the user-id
 * field, texts, the pre-check of the add form, and the amount's rules.
 */
import { compareAmounts, isPositiveAmount, readTypedAmount, toFen, yuanFixed2 } from '@/common/money'
import { recordOf, text } from '@/common/values'
import { isOk, type Envelope, type RequestOptions } from '@/kit/http'

export type TransferKind = 'funds' | 'deposit'

/** A target-account relation as the lists give it. */
export interface TargetAccount {
  id?: unknown
  userId?: unknown
  userName?: unknown
  userPhone?: unknown
  accountId?: unknown
  accountName?: unknown
  accountPhone?: unknown
  accountState?: unknown
  profileUrl?: unknown
  deleteTime?: unknown
  [field: string]: unknown
}

export interface KindTable {
  /** The user-id field of this kind's calls ("userId" or "userid"). */
  idField: 'userId' | 'userid'
  available: (token: string, userId: string) => RequestOptions
  /** The available amount shown, from a "200" reply; undefined keeps the last. */
  availableOf: (reply: Envelope) => string | undefined
  list: string
  add: string
  remove: string
  decide: string
  allow: string
  transfer: string
  /** The limit check before the add form opens (funds only); the deposit form opens at once and keeps its input. */
  preCheck?: string
  amountField: 'billAmount' | 'warehouseAmount'
  pages: { target: string; history: string }
  texts: {
    amountLabel: string
    availableLine: (available: string) => string
    emptyAmount: string
    notPositive: string
    overAvailable: string
    ownListHead: string
    notice?: readonly [string, string]
    inListHead: string
    inEmpty: string
    decideDialog: (userName: string) => string
    inDeleteDialog: (userName: string) => string
  }
  /** Decimal keypad with "￥" (funds), or the number keypad for whole units (deposit). */
  money: boolean
}

export const KINDS: Readonly<Record<TransferKind, KindTable>> = {
  funds: {
    idField: 'userId',
    available: (token, userId) => ({
      url: '/shopping/withdrawalrecords/getBalanceByUserId',
      method: 'POST',
      token,
      data: { userid: userId },
    }),
    availableOf: (reply) => {
      const fen = toFen(recordOf(reply.data)?.balance)
      return fen === undefined ? undefined : yuanFixed2(fen)
    },
    list: '/target/account/list',
    add: '/target/account/add',
    remove: '/target/account/remove',
    decide: '/target/account/edit',
    allow: '/balance/transfer/verifyByAccount',
    transfer: '/balance/transfer/add',
    preCheck: '/target/account/verifyByUserId',
    amountField: 'billAmount',
    pages: { target: '/pageMine/transferFunds/targetAccount', history: '/pageMine/transferFunds/targetHistory' },
    texts: {
      amountLabel: '转出金额',
      availableLine: (available) => `当前可转出余额${available}元`,
      emptyAmount: '请输入转出金额',
      notPositive: '转出金额必须大于0',
      overAvailable: '转出金额超出余额',
      ownListHead: '资金转出目标账户',
      notice: ['温馨提示：', '单个账户最多配置三个资金转出目标账户'],
      inListHead: '资金转入账户',
      inEmpty: '暂无资金转入账户',
      decideDialog: (userName) => `确定要处理${userName}的资金转入?`,
      inDeleteDialog: (userName) => `确定要删除${userName}的资金转入账户?`,
    },
    money: true,
  },
  deposit: {
    idField: 'userid',
    available: (token, userId) => ({
      url: '/warehouse/cloudWarehouse/queryDepositVersionTmCloudWarehouse',
      method: 'POST',
      token,
      data: { userId },
    }),
    availableOf: (reply) => {
      const summary = recordOf(reply.data)
      return summary ? text(summary.cloudResidueNum) || '0' : undefined
    },
    list: '/warehouse/transfer/selectTargetAccountList',
    add: '/warehouse/transfer/addTargetAccount',
    remove: '/warehouse/transfer/deleteTargetAccount',
    decide: '/warehouse/transfer/targetAccountConfirm',
    allow: '/warehouse/transfer/verifyByAccount',
    transfer: '/warehouse/transfer/addTransferRecord',
    amountField: 'warehouseAmount',
    pages: { target: '/pageMine/depositWareHouse/kessaTargetAccount', history: '/pageMine/depositWareHouse/kessaTargetHistory' },
    texts: {
      amountLabel: '转出云仓数量',
      availableLine: (available) => `当前可转出云仓数量${available}`,
      emptyAmount: '请输入转出云仓数量',
      notPositive: '转出云仓数量必须大于0',
      overAvailable: '转出数量超出剩余数量',
      ownListHead: '保证金云仓目标账户',
      inListHead: '保证金转入账户',
      inEmpty: '暂无保证金转入账户',
      decideDialog: (userName) => `确定要处理${userName}的押金云仓转入?`,
      inDeleteDialog: (userName) => `确定要删除${userName}的保证金转入账户?`,
    },
    money: false,
  },
}

/** The available amount of a reply, or undefined (a refusal or a failed transport changes nothing). */
export function availableFrom(kind: TransferKind, reply: Envelope | undefined): string | undefined {
  return isOk(reply) ? KINDS[kind].availableOf(reply) : undefined
}

/** The transfer-out tests, in order; the first failure's text, or undefined. */
export function transferOutCheck(
  kind: TransferKind,
  target: TargetAccount | undefined,
  typed: string,
  available: string,
): string | undefined {
  const texts = KINDS[kind].texts
  if (!target || text(target.accountId) === '') return '请选择目标账户'
  if (typed === '') return texts.emptyAmount
  const amount = readTypedAmount(typed)
  if (!amount || !isPositiveAmount(amount)) return texts.notPositive
  const held = readTypedAmount(available) ?? readTypedAmount('0')
  if (held && compareAmounts(amount, held) > 0) return texts.overAvailable
  return undefined
}

/** The state text of a relation: the owner's words, or the named partner's (also the history's). */
export function relationStateText(state: unknown, side: 'owner' | 'named'): { text: string; tone: '' | 'green' | 'red' } {
  const value = text(state)
  if (value === '2') return { text: side === 'owner' ? '已通过' : '已同意', tone: 'green' }
  if (value === '3') return { text: '已拒绝', tone: 'red' }
  if (value === '1') return { text: side === 'owner' ? '处理中' : '待处理', tone: '' }
  return { text: '', tone: '' }
}
