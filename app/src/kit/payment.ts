/**
 * Payment stand-in for Alipay and WeChat Pay. On a phone the payment app runs
 * the payment and the backend hears of it from the payment provider; here a
 * sheet shows the order with three choices, and a successful payment is
 * reported only once the backend has accepted the payment notice. The caller
 * learns success, failure or cancellation.
 */
import { reactive } from 'vue'
import { settings } from '@/settings'
import { mountOverlay } from './overlays'

export type PaymentOutcome = 'success' | 'fail' | 'cancel'

export type PaymentRequest =
  | { provider: 'alipay'; orderInfo: string }
  | { provider: 'wxpay'; timeStamp: string; nonceStr: string; package: string; signType: 'RSA'; paySign: string }

export type PaymentHandler = (request: PaymentRequest) => Promise<PaymentOutcome>

interface OpenPayment {
  request: PaymentRequest
  answer: (choice: PaymentOutcome) => void
}

export const paymentState = reactive({ open: null as OpenPayment | null, notifying: false })

/** What the provider's notice carries to the backend: the order string or the prepay package. */
function noticeOf(request: PaymentRequest): Record<string, string> {
  return request.provider === 'alipay'
    ? { provider: 'alipay', orderInfo: request.orderInfo }
    : { provider: 'wxpay', package: request.package }
}

async function deliverNotice(request: PaymentRequest): Promise<boolean> {
  try {
    const reply = await fetch(settings.paymentNoticeUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(noticeOf(request)),
    })
    if (!reply.ok) return false
    const body = (await reply.json()) as { code?: unknown }
    return String(body.code) === '200'
  } catch {
    return false
  }
}

const standIn: PaymentHandler = (request) =>
  new Promise((resolve) => {
    mountOverlay('payment', () => import('./shell/PaymentStandIn.vue'))
    // A payment has one answer: a burst of taps on "模拟支付成功" delivers one notice.
    let answered = false
    paymentState.open = {
      request,
      answer: async (choice) => {
        if (answered) return
        answered = true
        if (choice === 'success') {
          paymentState.notifying = true
          const accepted = await deliverNotice(request)
          paymentState.notifying = false
          paymentState.open = null
          resolve(accepted ? 'success' : 'fail')
          return
        }
        paymentState.open = null
        resolve(choice)
      },
    }
  })

let handler: PaymentHandler = standIn

/** Platform seam for tests and a native shell, not for pages: the payment app (undefined: the stand-in). */
export function setPaymentHandler(next: PaymentHandler | undefined): void {
  handler = next ?? standIn
}

function hasOrder(request: PaymentRequest): boolean {
  return request.provider === 'alipay' ? typeof request.orderInfo === 'string' && request.orderInfo !== '' : !!request.package
}

/** Starts a payment; an empty or missing order is a failed payment. */
export async function requestPayment(request: PaymentRequest): Promise<PaymentOutcome> {
  if (!hasOrder(request)) return 'fail'
  return handler(request)
}
