/**
 * Payment notices: what the payment provider tells the backend once a payment
 * went through. Areas that issue payable orders register how they accept a
 * notice for their provider; a notice nobody accepts is refused.
 */
import type { World } from './world'

export type PaymentProvider = 'alipay' | 'wxpay'

/** The order string (Alipay) or the prepay package (WeChat Pay) the backend issued. */
export interface PaymentNotice {
  provider: PaymentProvider
  reference: string
}

/** Accepts a notice for an order the area issued (unpaid, once); false refuses it. */
export type NoticeAcceptor = (notice: PaymentNotice) => boolean

export class PaymentNotices {
  private readonly acceptors: NoticeAcceptor[] = []

  register(acceptor: NoticeAcceptor): void {
    this.acceptors.push(acceptor)
  }

  accept(notice: PaymentNotice): boolean {
    return this.acceptors.some((acceptor) => acceptor(notice))
  }
}

export const paymentNotices = (world: World): PaymentNotices => world.payments
