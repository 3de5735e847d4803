/**
 * Money transfers (`/balance/transfer/…`: bills settled by the receiver) and
 * deposit-stock transfers (`/warehouse/transfer/addTransferRecord`: units move
 * at once). Both need an agreed live target of their own kind and the
 * caller's SMS code.
 */
import type { Context } from 'hono'
import { caller, refuseForeign } from '../auth'
import { badBody, readJson, text, type Fields } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { fail, ok, rows } from '../reply'
import { yuanToFen } from '../world/fen'
import { targets, type TransferKind } from '../world/targets'
import { billDescription, transfers, type Bill } from '../world/transfers'
import { fenText2, wallets } from '../world/wallet'
import { warehouses } from '../world/warehouses'
import type { World } from '../world/world'
import { callerId, getOwn, postOwn } from './device-helpers'
import { pageOf } from './paging'
import { idOf } from './targets'
import { business } from './withdrawals'

const NO_TARGET = '目标账户不可用，请选择已同意的目标账户'

/**
 * The same bill reads differently for its two sides. For a bill from user 7 to user 9, reader 9
 * gets `billSource` '1' and reader 7 gets '2'; the description is also made for the reader.
 */
function billRow(bill: Bill, readerId: number): Record<string, unknown> {
  return {
    transferOrderId: bill.transferOrderId,
    userId: bill.userId,
    userName: bill.userName,
    accountId: bill.accountId,
    accountName: bill.accountName,
    billAmount: fenText2(bill.amountFen),
    billDescription: billDescription(bill, readerId),
    billSource: bill.accountId === readerId ? '1' : '2',
    billState: bill.billState,
    createTime: bill.createTime,
  }
}

/** The agreed live relation of the caller to `accountId` of the body, of this kind. */
function agreedTarget(world: World, c: Context<AppEnv>, kind: TransferKind, body: Fields) {
  const accountId = idOf(body, 'accountId')
  // A missing or malformed `accountId` gives undefined, just as a lack of agreement does, so the
  // callers need one test and one refusal text. The owner side is the caller's id, never one from
  // the body.
  return accountId === undefined ? undefined : targets(world).agreed(kind, callerId(c), accountId)
}

export const transfersGroup: RouteGroup = {
  api(api, { world }) {
    api.post(
      '/balance/transfer/verify',
      // The transfer-out page is where targets are named, so a partner without an agreed target passes here;
      // the target is tested when it is chosen and when the transfer is sent.
      postOwn('userId', (c) => {
        const id = callerId(c)
        // The frozen state is tested before the identity, so a frozen wallet is named first when
        // both stand in the way.
        if (wallets(world).of(id).walletState === '0') return c.json(fail('钱包已冻结，暂无法转出'))
        return c.json(business(world, id) ? ok() : fail('请先实名认证'))
      }),
    )

    // These checks use the same `agreedTarget` as the sending routes, so a target that passes when
    // chosen is judged by the same rule when sent.
    for (const [path, kind, idField] of [
      ['/balance/transfer/verifyByAccount', 'funds', 'userId'],
      ['/warehouse/transfer/verifyByAccount', 'deposit', 'userid'],
    ] as const) {
      api.post(
        path,
        postOwn(idField, (c, body) => c.json(agreedTarget(world, c, kind, body) ? ok() : fail(NO_TARGET))),
      )
    }

    api.post(
      '/balance/transfer/add',
      postOwn('userId', (c, body) => {
        const partner = caller(c)
        const relation = agreedTarget(world, c, 'funds', body)
        if (!relation) return c.json(fail(NO_TARGET))
        const amountFen = yuanToFen(text(body, 'billAmount'))
        // Text that `yuanToFen` cannot read, zero and negative amounts share one refusal; the
        // balance is compared in fen, so 12.50 yuan counts as 1250.
        if (amountFen === undefined || amountFen <= 0) return c.json(fail('转出金额格式不正确'))
        const balances = wallets(world).of(partner.userId)
        // The wallet is tested again because it may have been frozen since
        // `/balance/transfer/verify`, and nothing forces a client to call that route first.
        if (balances.walletState === '0') return c.json(fail('钱包已冻结，暂无法转出'))
        if (amountFen > balances.walletFen) return c.json(fail('转出金额超出余额'))
        // The code comes after the target, amount and balance, so a request refused for one of
        // those never reaches `checkSmsCode`.
        if (!world.checkSmsCode(partner.userName, text(body, 'code'))) return c.json(fail('验证码错误'))
        // `send` has its own say: a falsy result is answered with the same text as the balance
        // test above.
        return c.json(transfers(world).send(relation, amountFen) ? ok() : fail('转出金额超出余额'))
      }),
    )

    api.post(
      '/warehouse/transfer/addTransferRecord',
      postOwn('userid', (c, body) => {
        const partner = caller(c)
        const relation = agreedTarget(world, c, 'deposit', body)
        if (!relation) return c.json(fail(NO_TARGET))
        const amount = text(body, 'warehouseAmount')
        // Text that is not one to nine digits becomes 0, so "-3", "1.5" and an empty field are
        // refused together with "0" on the next line.
        const units = /^\d{1,9}$/.test(amount) ? Number(amount) : 0
        if (units <= 0) return c.json(fail('转出数量必须为正整数'))
        // Compared with what remains in the caller's deposit warehouse; sending exactly the
        // remainder is allowed.
        if (units > warehouses(world).summary(partner.userId, 'deposit').cloudResidueNum) return c.json(fail('转出数量超出剩余数量'))
        if (!world.checkSmsCode(partner.userName, text(body, 'code'))) return c.json(fail('验证码错误'))
        // The move may still be refused, and its own message then goes to the caller. The last
        // argument is a text naming the receiver.
        const moved = warehouses(world).moveDeposit(partner.userId, relation.accountId, units, `保证金云仓转出-${relation.accountName}`)
        return c.json(moved.ok ? ok() : fail(moved.msg))
      }),
    )

    api.get(
      '/balance/transfer/list',
      getOwn('userId', (c, query) => {
        const id = callerId(c)
        const list = transfers(world).of(id)
        // The page is cut before the rows are built, and the total still counts the whole list.
        return c.json(
          rows(
            pageOf(list, query).map((bill) => billRow(bill, id)),
            list.length,
          ),
        )
      }),
    )

    // The ids must be the bill's own sender and receiver; only the receiver settles a pending bill, for its stored amount.
    api.post('/balance/transfer/edit', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const bill = transfers(world).byId(text(body, 'transferOrderId'))
      if (!bill) return c.json(fail('转账记录不存在'))
      // The request must repeat both ids of the stored bill; a mismatch is refused before the
      // caller's role is considered.
      if (idOf(body, 'userId') !== bill.userId || idOf(body, 'accountId') !== bill.accountId) return refuseForeign(c)
      // The sender is turned away here even with the right ids.
      if (bill.accountId !== callerId(c)) return refuseForeign(c)
      // '1' is the pending state, so a bill in any other state never reaches `settle`.
      if (bill.billState !== '1') return c.json(fail('该转账已处理'))
      const state = text(body, 'billState')
      // Besides refusing other values, this narrows `state` to the two that `settle` is given.
      if (state !== '2' && state !== '3') return c.json(fail('处理结果不正确'))
      transfers(world).settle(bill, state)
      return c.json(ok())
    })
  },
}
