/**
 * Money transfers between partners: a bill holds the amount from the sender
 * until the receiver agrees (paid to the receiver) or refuses (back to the
 * sender). Deposit stock moves at once and leaves no bill.
 */
import { randomBytes } from 'node:crypto'
import { chinaTimeText } from './china-time'
import { seedBills } from './seed-transfers'
import type { ApprovalState, Relation } from './targets'
import { ledgers, wallets, fenText2 } from './wallet'
import type { World } from './world'

export interface Bill {
  transferOrderId: string
  /** The sender. */
  userId: number
  userName: string
  /** The receiver. */
  accountId: number
  accountName: string
  amountFen: number
  billState: ApprovalState
  createTime: string
}

export class Transfers {
  private readonly bills: Bill[]

  constructor(private readonly world: World) {
    this.bills = seedBills(world.now())
  }

  byId(transferOrderId: string): Bill | undefined {
    return this.bills.find((bill) => bill.transferOrderId === transferOrderId)
  }

  /** Bills that the partner sent or received, newest first. */
  of(userId: number): Bill[] {
    return this.bills.filter((bill) => bill.userId === userId || bill.accountId === userId).reverse()
  }

  /** Takes the amount from the sender and opens a pending bill; undefined when the balance is short. */
  send(relation: Relation, amountFen: number): Bill | undefined {
    if (!wallets(this.world).debit(relation.userId, amountFen)) return undefined
    const bill: Bill = {
      transferOrderId: `ZZ${randomBytes(8).toString('hex').toUpperCase()}`,
      userId: relation.userId,
      userName: relation.userName,
      accountId: relation.accountId,
      accountName: relation.accountName,
      amountFen,
      billState: '1',
      createTime: chinaTimeText(this.world.now()),
    }
    this.bills.push(bill)
    ledgers(this.world).book(relation.userId, {
      payInfo: `资金转出-${relation.accountName}`,
      info: '2',
      money: `-${fenText2(amountFen)}`,
      isBlue: 0,
    })
    return bill
  }

  /** The receiver's decision: agreed pays the receiver, refused returns the amount to the sender. */
  settle(bill: Bill, state: '2' | '3'): void {
    bill.billState = state
    const [to, payInfo] = state === '2' ? [bill.accountId, `资金转入-${bill.userName}`] : [bill.userId, `资金退回-${bill.accountName}`]
    wallets(this.world).credit(to, bill.amountFen)
    ledgers(this.world).book(to, { payInfo, info: '1', money: fenText2(bill.amountFen), isBlue: 0 })
  }
}

export function transfers(world: World): Transfers {
  return world.area('transfers', (w) => new Transfers(w))
}

/** The bill's text for the partner who reads it, reading well before its amount. */
export function billDescription(bill: Bill, readerId: number): string {
  return bill.accountId === readerId ? `${bill.userName}向您转账` : `向${bill.accountName}转账`
}
