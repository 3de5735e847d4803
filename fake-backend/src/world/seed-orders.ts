/** Seed orders and attendees of the demo partners. */
import type { Attendee, Order } from './orders'

/**
 * The price is that of one unit, in yuan as text; the quantity stays separate and is not
 * multiplied in.
 */
function item(productid: number, productname: string, productprice: string, ordernum: number, productimage = 'products/m1.png') {
  return { productid, productname, productprice, ordernum, productimage }
}

/**
 * The total is required and not computed from the items, so it has to be worked out by hand in
 * fen: 3 pieces at 19.9 yuan make 5970. The vouchers array is created on each call, so orders do
 * not share one.
 */
function order(fields: Partial<Order> & Pick<Order, 'orderid' | 'orderstate' | 'totalFen' | 'items'>): Order {
  return {
    userid: 2,
    paytype: '',
    timeout: '',
    receiptState: '',
    addressid: 301,
    remark: '',
    deliverytype: '0',
    cloudState: '',
    createtime: '2025-01-02 10:00:00',
    vouchers: [],
    waybillCode: '',
    ...fields,
  }
}

/**
 * The meeting order depends on other seeds: meetid 101 is a meeting, and person 8998 comes from
 * seedAttendees. Its item also uses 101, there the meeting and not product 101 of the mall. It
 * clears the default address 301. Order TS202412200003 holds two waybill codes joined by a comma,
 * so readers have to split the field.
 */
export function seedOrders(): Order[] {
  return [
    // A meeting seat paid with store-expansion duration (the elite programme's store orders).
    order({
      orderid: 'HY202411200001',
      orderstate: '4',
      paytype: 6,
      timeout: '30天',
      totalFen: 99900,
      addressid: '',
      deliverytype: '1',
      meetid: 101,
      personids: [8998],
      items: [item(101, '2025 Tamsor合伙人年度大会', '999', 1, 'meeting/annual.svg')],
      createtime: '2024-11-20 10:00:00',
    }),
    order({
      orderid: 'TS202412010001',
      orderstate: '4',
      paytype: 3,
      totalFen: 5970,
      items: [item(101, 'Tamsor随身WiFi M1', '19.9', 3)],
      createtime: '2024-12-01 09:30:00',
    }),
    order({
      orderid: 'TS202412150002',
      orderstate: '3',
      paytype: 1,
      totalFen: 3900,
      items: [item(102, 'Tamsor随身WiFi M2', '39', 1, 'products/m2.png')],
      waybillCode: 'JDVE04000001',
      createtime: '2024-12-15 14:00:00',
    }),
    order({
      orderid: 'TS202412200003',
      orderstate: '3',
      paytype: 4,
      receiptState: '1',
      totalFen: 500000,
      items: [item(106, '设备整箱（50台）', '5000', 1, 'products/box.png')],
      waybillCode: 'DPK7001,DPK8001',
      createtime: '2024-12-20 16:20:00',
    }),
    order({
      orderid: 'TS202412280004',
      orderstate: '2',
      paytype: 3,
      totalFen: 1990,
      items: [item(101, 'Tamsor随身WiFi M1', '19.9', 1)],
      createtime: '2024-12-28 11:11:00',
    }),
  ]
}

/** A delivery request out of a cloud warehouse, in the order-record shape those lists use. */
export function seedCloudWareRow() {
  // The shape differs from Order: the total is yuan text in ordertotalprice, createTime has a
  // capital T, and the items sit in orderVolist. The row names no userid, so the caller has to
  // know whose it is.
  return {
    orderid: 'YC202501030001',
    orderstate: '2',
    paytype: 5,
    ordertotalprice: '0',
    timeout: '',
    receiptState: '',
    addressid: 301,
    remark: '',
    deliverytype: '0',
    createTime: '2025-01-03 08:00:00',
    orderVolist: [{ productimage: 'products/m1.png', productname: 'Tamsor随身WiFi M1', productprice: '19.9', ordernum: 10 }],
  }
}

/**
 * Id 8998 has to stay, since the seeded meeting order lists it in personids. Attendee 9000 has an
 * empty gender, so readers cannot count on one.
 */
export function seedAttendees(): Attendee[] {
  return [
    { id: 8998, userid: 2, personname: '张伟', personphone: '13800000001', userGender: '男' },
    { id: 8999, userid: 2, personname: '王丽', personphone: '13900000002', userGender: '女' },
    { id: 9000, userid: 2, personname: '赵六', personphone: '13700000003', userGender: '' },
    { id: 8001, userid: 6, personname: '陈强', personphone: '13800000005', userGender: '男' },
  ]
}
