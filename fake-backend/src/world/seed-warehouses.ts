/**
 * Seed of the cloud warehouses: stock and logs of the demo partners, their
 * delivery requests (order records of the order book) and the receipts of
 * shipped orders. Counts agree with the requests: requests awaiting payment,
 * review or shipment hold their units, shipped ones count as sent out.
 */
import type { Order } from './orders'
import type { Receipt, WarehouseKind, Warehouses } from './warehouses'

/** The price of one unit in a delivery request, in yuan. */
export const REQUEST_UNIT_YUAN = 100
/** Points for one unit turned into points. */
export const POINTS_PER_UNIT = 10
/** Shipment multiples of delivery requests. */
export const SHIPMENT_MULTIPLES: readonly number[] = [20, 50]

/** A product that a warehouse ships, offered in some cities; `isshow` 0 keeps it out of the chooser. */
export interface DeliveryProduct {
  id: number
  productname: string
  productimage: string
  isshow: 0 | 1
  kind: WarehouseKind
  cities: readonly string[]
}

export const DELIVERY_PRODUCTS: readonly DeliveryProduct[] = [
  {
    id: 901,
    productname: 'Tamsor随身WiFi M1（云仓）',
    productimage: 'products/m1.png',
    isshow: 1,
    kind: 'purchase',
    cities: ['深圳市', '广州市', '北京市'],
  },
  {
    id: 902,
    productname: 'Tamsor随身WiFi M2（云仓）',
    productimage: 'products/m2.png',
    isshow: 1,
    kind: 'purchase',
    cities: ['深圳市', '北京市'],
  },
  {
    id: 903,
    productname: 'Tamsor CPE R1（停售）',
    productimage: 'products/r1.png',
    isshow: 0,
    kind: 'purchase',
    cities: ['深圳市', '广州市'],
  },
  {
    id: 911,
    productname: 'Kessa随身WiFi（保证金版）',
    productimage: 'products/m1.png',
    isshow: 1,
    kind: 'deposit',
    cities: ['深圳市', '北京市'],
  },
  { id: 912, productname: 'Kessa路由器CPE（保证金版）', productimage: 'products/r2.png', isshow: 0, kind: 'deposit', cities: ['深圳市'] },
]

interface SeedRequest {
  orderid: string
  userid: number
  kind: WarehouseKind
  orderstate: Order['orderstate']
  units: number
  productid: number
  receiptState?: string
  createtime: string
}

const REQUESTS: SeedRequest[] = [
  {
    orderid: 'YC202412050001',
    userid: 2,
    kind: 'purchase',
    orderstate: '4',
    units: 20,
    productid: 901,
    receiptState: '1',
    createtime: '2024-12-05 10:00:00',
  },
  { orderid: 'YC202412080002', userid: 2, kind: 'purchase', orderstate: '5', units: 20, productid: 902, createtime: '2024-12-08 11:30:00' },
  {
    orderid: 'YC202412120003',
    userid: 2,
    kind: 'purchase',
    orderstate: '3',
    units: 40,
    productid: 901,
    receiptState: '1',
    createtime: '2024-12-12 09:15:00',
  },
  { orderid: 'YC202412180004', userid: 2, kind: 'purchase', orderstate: '2', units: 50, productid: 902, createtime: '2024-12-18 14:40:00' },
  { orderid: 'YC202412220005', userid: 2, kind: 'purchase', orderstate: '0', units: 20, productid: 901, createtime: '2024-12-22 16:05:00' },
  { orderid: 'YC202412260006', userid: 2, kind: 'purchase', orderstate: '1', units: 20, productid: 901, createtime: '2024-12-26 08:50:00' },
  // A request that lost its lines: never drawn, still counted.
  { orderid: 'YC202412280007', userid: 2, kind: 'purchase', orderstate: '1', units: 0, productid: 901, createtime: '2024-12-28 13:20:00' },
  {
    orderid: 'BZ202412100001',
    userid: 2,
    kind: 'deposit',
    orderstate: '3',
    units: 20,
    productid: 911,
    receiptState: '1',
    createtime: '2024-12-10 10:10:00',
  },
  { orderid: 'BZ202412200002', userid: 2, kind: 'deposit', orderstate: '2', units: 20, productid: 911, createtime: '2024-12-20 10:20:00' },
  { orderid: 'BZ202412270003', userid: 2, kind: 'deposit', orderstate: '1', units: 20, productid: 911, createtime: '2024-12-27 10:30:00' },
]

/** Pay type of a request by warehouse: its own stock. */
export const REQUEST_PAYTYPE: Record<WarehouseKind, number> = { purchase: 5, deposit: 7 }

/** The seeded delivery requests, as order records of the order book. */
export function seedWarehouseRequests(): Order[] {
  return REQUESTS.map((r) => ({
    orderid: r.orderid,
    userid: r.userid,
    orderstate: r.orderstate,
    paytype: REQUEST_PAYTYPE[r.kind],
    totalFen: r.units * REQUEST_UNIT_YUAN * 100,
    timeout: '',
    receiptState: r.receiptState ?? '',
    addressid: 301,
    remark: '',
    deliverytype: '0',
    cloudState: '',
    createtime: r.createtime,
    items:
      r.units === 0
        ? []
        : [
            {
              productid: r.productid,
              productname: DELIVERY_PRODUCTS.find((p) => p.id === r.productid)!.productname,
              productimage: DELIVERY_PRODUCTS.find((p) => p.id === r.productid)!.productimage,
              productprice: String(REQUEST_UNIT_YUAN),
              ordernum: r.units,
            },
          ],
    vouchers: [],
    waybillCode: r.orderstate === '3' || r.orderstate === '4' ? `JDVE0${r.orderid.slice(-5)}` : '',
    warehouse: r.kind,
  }))
}

/** One seeded warehouse: stock that came in, then every seeded request's moves, oldest first. */
function seedStock(store: Warehouses, userId: number, kind: WarehouseKind, incoming: [string, number, string][]): void {
  const stock = store.stock(userId, kind)
  const moves: { at: string; apply: () => void }[] = incoming.map(([remark, units, at]) => ({
    at,
    apply: () => {
      stock.cloudWifiTotal += units
      stock.cloudResidueNum += units
      store.log(userId, kind, { remark, cloudSituation: '01', cloudSituationSum: units }, at)
    },
  }))
  for (const r of REQUESTS.filter((req) => req.userid === userId && req.kind === kind && req.units > 0)) {
    moves.push({
      at: r.createtime,
      apply: () => {
        stock.cloudResidueNum -= r.units
        store.log(userId, kind, { remark: `申请发货${r.orderid}`, cloudSituation: '02', cloudSituationSum: r.units }, r.createtime)
        if (r.orderstate === '3' || r.orderstate === '4') stock.cloudSendout += r.units
      },
    })
    if (r.orderstate === '5') {
      const at = r.createtime.replace(/ \d\d/, ' 23')
      moves.push({
        at,
        apply: () => {
          stock.cloudResidueNum += r.units
          store.log(userId, kind, { remark: `取消发货${r.orderid}`, cloudSituation: '01', cloudSituationSum: r.units }, at)
        },
      })
    }
  }
  moves.sort((a, b) => a.at.localeCompare(b.at))
  for (const move of moves) move.apply()
}

export function seedWarehouses(store: Warehouses): void {
  const purchaseIns: [string, number, string][] = []
  for (let i = 0; i < 10; i += 1) {
    purchaseIns.push([`采购订单TS2024110${i}000${i}入库`, 50, `2024-11-${String(i + 1).padStart(2, '0')} 09:00:00`])
  }
  seedStock(store, 2, 'purchase', purchaseIns)
  seedStock(store, 2, 'deposit', [
    ['保证金订单BZ20241101入库', 50, '2024-11-02 10:00:00'],
    ['保证金订单BZ20241102入库', 50, '2024-11-09 10:00:00'],
    ['保证金订单BZ20241103入库', 50, '2024-11-16 10:00:00'],
    ['保证金订单BZ20241104入库', 50, '2024-11-23 10:00:00'],
  ])
  // 周婷 (V9): stock only, for filing requests from scratch.
  seedStock(store, 10, 'purchase', [
    ['采购订单TS202411200010入库', 50, '2024-11-20 15:00:00'],
    ['采购订单TS202412010010入库', 50, '2024-12-01 15:00:00'],
  ])
  // 赵敏 (V3, deposit flag): a deposit warehouse to transfer from.
  seedStock(store, 8, 'deposit', [['保证金订单BZ20241205入库', 60, '2024-12-05 12:00:00']])
}

/** Receipts of the seeded shipped orders (ids are given by the store). */
export function seedReceipts(): Omit<Receipt, 'id'>[] {
  const zhang = { userId: 2, personName: '张伟', personPhone: '13800000001' }
  return [
    {
      ...zhang,
      orderAmount: 20,
      orderPay: '2000',
      orderNo: 'YC202412050001',
      receiptUrl: '/oss/receipts/signed-sample.svg',
      receiptStatus: '3',
    },
    { ...zhang, orderAmount: 40, orderPay: '4000', orderNo: 'YC202412120003', receiptUrl: '', receiptStatus: '1' },
    { ...zhang, orderAmount: 20, orderPay: '2000', orderNo: 'BZ202412100001', receiptUrl: '', receiptStatus: '1' },
    // The mall's box order awaiting its signed receipt.
    { ...zhang, orderAmount: 50, orderPay: '5000', orderNo: 'TS202412200003', receiptUrl: '', receiptStatus: '1' },
  ]
}
