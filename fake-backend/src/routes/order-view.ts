/** An order record as the order list answers it. */
import { fenText } from '../world/fen'
import type { Order } from '../world/orders'

/**
 * Builds a reply row from a stored order, formatting the total from fen as text and copying each
 * item so that edits to the row's item fields leave the stored items unchanged.
 */
export function orderView(order: Order) {
  return {
    orderid: order.orderid,
    orderstate: order.orderstate,
    paytype: order.paytype,
    ordertotalprice: fenText(order.totalFen),
    timeout: order.timeout,
    receiptState: order.receiptState,
    addressid: order.addressid,
    remark: order.remark,
    deliverytype: order.deliverytype,
    createtime: order.createtime,
    orderVolist: order.items.map((item) => ({ ...item })),
  }
}
