/**
 * Placing an exchange order: the checks of "确认兑换" in their order, the
 * order's path by currency and its body, and the product list's body.
 */
import { toFen } from '@/common/money'
import { text } from '@/common/values'
import { pointsNumber, totalIntegral, type CartLine } from './exchangeRules'

/** 0 headquarters, 1 team. */
export type CarModel = 0 | 1
/** 0 points, 1 Kessa. */
export type ExchangeType = 0 | 1

export interface OrderDraft {
  carModel: CarModel
  exchangeType: ExchangeType
  addressId: string
  puserid: string
  /** `selectedItems`: the headquarters cart. */
  selectedItems: readonly CartLine[]
  /** `parentItems`: the cart of team mode. */
  parentItems: readonly CartLine[]
  integralBalance: unknown
  kessaBalance: unknown
}

/** The cart of the current mode. */
export function currentCart(draft: Pick<OrderDraft, 'carModel' | 'selectedItems' | 'parentItems'>): readonly CartLine[] {
  return draft.carModel === 0 ? draft.selectedItems : draft.parentItems
}

/** The first check that fails, in order, or undefined when the order may go. */
export function orderRefusal(draft: OrderDraft): string | undefined {
  if (draft.carModel === 0) {
    if (draft.addressId === '') return '请先选择地址'
    if (draft.selectedItems.length === 0) return '请先选择商品'
  } else {
    if (draft.puserid === '') return '请选择兑换人'
    if (draft.parentItems.length === 0) return '请先选择商品'
  }
  const total = totalIntegral(currentCart(draft))
  if (draft.exchangeType === 0 && (toFen(text(draft.integralBalance)) ?? 0) < total) return '积分不足'
  if (draft.exchangeType === 1 && (toFen(text(draft.kessaBalance)) ?? 0) < total) return 'Kessa不足'
  return undefined
}

export function orderPath(exchangeType: ExchangeType): string {
  return exchangeType === 1
    ? '/shopping/integralorderprimary/addKessaOrderPrimary'
    : '/shopping/integralorderprimary/addNewIntegralOrderprimary'
}

export interface Sender {
  userid: string
  openid: string
  version: string
  headquartersId: string
}

export function orderBody(draft: OrderDraft, sender: Sender) {
  const headquarters = draft.carModel === 0
  const lines = draft.selectedItems.length > 0 ? draft.selectedItems : draft.parentItems
  return {
    userid: sender.userid,
    addressid: headquarters ? draft.addressId : '',
    puserid: headquarters ? sender.headquartersId : draft.puserid,
    orderstate: headquarters ? 1 : 3,
    deliverytype: draft.carModel,
    exchangeobject: draft.carModel,
    orderintegral: pointsNumber(totalIntegral(currentCart(draft))),
    orderItems: JSON.stringify(
      lines.map((line) => ({
        integralproductid: line.integralproductid,
        ordernum: line.ordernum,
        orderintegral: pointsNumber(line.orderintegral),
      })),
    ),
    openid: sender.openid,
    version: sender.version,
  }
}

export function productListBody(
  state: { puserid: string; addressId: string; carModel: CarModel; exchangeType: ExchangeType },
  sender: Sender,
  pageNum: number,
) {
  return {
    openid: sender.openid,
    version: sender.version,
    puserid: state.puserid,
    addressid: state.addressId,
    exchangeobject: state.carModel,
    exchangeType: state.exchangeType,
    pageNum,
    pageSize: 10,
  }
}
