/**
 * Seed of the device exchange: headquarters and team products of every rule
 * kind, exchange orders on both sides and in every state, and the ledgers of
 * the main demo partner.
 */
import type { Currency, ExchangeLine, ExchangeOrder, ExchangeProduct, LedgerEntry } from './exchange'

/**
 * The path goes into the query string exactly as written, without encoding, so callers pass plain
 * paths: products/m1.png yields /api/tamsor/getImage?path=products/m1.png.
 */
const picture = (path: string) => `<p><img src="/api/tamsor/getImage?path=${path}" alt=""></p>`
/**
 * The title is placed in the markup unescaped, so it has to be plain text. Only products 1001 and
 * 1002 call this; the others keep the empty integralproductinfo from product().
 */
const details = (title: string, path: string) =>
  `<p><strong>${title}</strong></p><p>兑换后请在设备页查看激活与分佣规则。</p>${picture(path)}<p><a href="https://www.tamsor.example/rules">套餐说明</a></p>`

/**
 * The spread comes last, so a given field replaces its default. The four picked fields have no
 * default and the compiler demands them. A step or cities left out stays absent from the object
 * instead of becoming empty, which keeps "no step" distinct from the empty step of product 1006.
 */
function product(fields: Partial<ExchangeProduct> & Pick<ExchangeProduct, 'id' | 'ownerId' | 'productname' | 'price'>): ExchangeProduct {
  return {
    productimage: 'products/m1.png',
    productCategory: '1',
    mark: 0,
    powerSupply: '',
    terminalType: '',
    label: '',
    packname: '',
    integralproductinfo: '',
    ...fields,
  }
}

/**
 * The rows mix shapes on purpose of coverage: mark is 0, 1 or '2', step is a number, '10', empty
 * or absent, and price holds points, kessa or both. Code reading them has to accept each form. The
 * order seeds repeat these ids and names by hand, so a renumbered or renamed product needs the
 * same change in seedExchangeOrders.
 */
export function seedExchangeProducts(): ExchangeProduct[] {
  return [
    // Headquarters (account 1).
    product({
      id: 1001,
      ownerId: 1,
      productname: 'Tamsor随身WiFi M1',
      price: { points: 100, kessa: 80 },
      mark: 1,
      step: 5,
      powerSupply: '充电款',
      terminalType: '随身WiFi',
      label: '热销',
      packname: '月享100G',
      integralproductinfo: details('Tamsor随身WiFi M1', 'products/m1.png'),
    }),
    product({
      id: 1002,
      ownerId: 1,
      productname: 'Tamsor随身WiFi M2 套餐版',
      productimage: 'products/m2.png',
      price: { points: 90, kessa: 70 },
      mark: '2',
      packname: '年卡套餐',
      terminalType: '随身WiFi',
      integralproductinfo: details('Tamsor随身WiFi M2', 'products/m2.png'),
    }),
    product({
      id: 1003,
      ownerId: 1,
      productname: 'Tamsor路由器CPE R1',
      productimage: 'products/r1.png',
      price: { points: 150, kessa: 120 },
      productCategory: '2',
      step: 10,
      mark: 1,
      powerSupply: '插电款',
      terminalType: '路由器CPE',
    }),
    product({
      id: 1004,
      ownerId: 1,
      productname: 'Tamsor 5G CPE R2',
      productimage: 'products/r2.png',
      price: { points: 5000, kessa: 4000 },
      productCategory: '7',
      step: '10',
      terminalType: '路由器CPE',
      label: '旗舰',
    }),
    product({ id: 1005, ownerId: 1, productname: 'Tamsor随身WiFi 深圳专供', price: { points: 60 }, cities: ['深圳市'], label: '限深圳' }),
    product({ id: 1006, ownerId: 1, productname: 'Kessa随身WiFi', price: { kessa: 50 }, step: '', packname: 'Kessa畅享卡' }),
    // Team: 张伟 supplies his team.
    product({ id: 2001, ownerId: 2, productname: 'Tamsor随身WiFi M1（团队）', price: { points: 100, kessa: 80 }, step: 5 }),
    product({
      id: 2002,
      ownerId: 2,
      productname: 'Tamsor路由器CPE R1（团队）',
      productimage: 'products/r1.png',
      price: { points: 150 },
      productCategory: '2',
      step: 10,
    }),
    // Team: 赵敏 supplies too; one product carries no step.
    product({ id: 2101, ownerId: 8, productname: 'Tamsor随身WiFi M1（赵敏）', price: { points: 95, kessa: 75 } }),
    product({
      id: 2102,
      ownerId: 8,
      productname: 'Tamsor 5G CPE（赵敏）',
      productimage: 'products/r2.png',
      price: { points: 140 },
      productCategory: '7',
      step: 10,
    }),
  ]
}

/**
 * The value orderintegral is the amount for the whole line, not for one unit: 10 pieces of product
 * 1003 at 150 points are passed as 1500. It is taken as given and not looked up from the product,
 * and so is the name. Fields in extra replace the defaults, as orderType 2 does on the kessa line.
 */
function line(productId: number, name: string, ordernum: number, orderintegral: number, extra: Partial<ExchangeLine> = {}): ExchangeLine {
  return {
    integralproductid: productId,
    integralproductImg: 'products/m1.png',
    integralproductName: name,
    powerSupply: '',
    terminalType: '',
    label: '',
    ordernum,
    orderintegral,
    orderType: 1,
    mark: 0,
    ...extra,
  }
}

/**
 * A missing exchangeobject counts as 0, which selects delivery type 0 and address 301; any other
 * value selects delivery type 1 and an empty address. The total adds up the line amounts without
 * multiplying by ordernum, so a list with one line of 500 gives 500 and an empty list gives 0. The
 * final spread lets a caller override even these derived values.
 */
function order(fields: Partial<ExchangeOrder> & Pick<ExchangeOrder, 'orderid' | 'orderstate' | 'createTime' | 'list'>): ExchangeOrder {
  const headquarters = (fields.exchangeobject ?? 0) === 0
  return {
    userid: 2,
    puserid: 1,
    exchangeobject: 0,
    deliverytype: headquarters ? 0 : 1,
    addressid: headquarters ? 301 : '',
    currency: 'points',
    total: fields.list.reduce((sum, l) => sum + l.orderintegral, 0),
    waybillCode: '',
    ...fields,
  }
}

/**
 * The second argument is the amount of the whole line, so m1(12, 1000) costs 1000 in total. The
 * extras repeat the fields of product 1001 and have to be changed together with it.
 */
const m1 = (n: number, price: number) =>
  line(1001, 'Tamsor随身WiFi M1', n, price, { mark: 1, powerSupply: '充电款', terminalType: '随身WiFi', label: '热销' })

/**
 * The defaults make partner 2 the buyer and account 1 the supplier; the last three orders set
 * puserid to 2 to put him on the supplying side. The shared team fields are spread into the
 * argument, so order() sees exchangeobject 1 when it derives its defaults. Some orders have a
 * counterpart in seedLedger with the same time and amount: DH202412010001 totals 500 and matches
 * the change of -500 at 2024-12-01 10:00:00. Change both together.
 */
export function seedExchangeOrders(): ExchangeOrder[] {
  const team = { exchangeobject: 1 as const, deliverytype: 1 as const, addressid: '' as const }
  return [
    order({ orderid: 'DH202412010001', orderstate: 1, createTime: '2024-12-01 10:00:00', list: [m1(6, 500)] }),
    order({
      orderid: 'DH202412020002',
      orderstate: 2,
      createTime: '2024-12-02 10:00:00',
      waybillCode: 'JDVE04900002',
      list: [line(1003, 'Tamsor路由器CPE R1', 10, 1500, { integralproductImg: 'products/r1.png', terminalType: '路由器CPE' })],
    }),
    order({
      orderid: 'DH202412030003',
      orderstate: 2,
      createTime: '2024-12-03 10:00:00',
      puserid: 8,
      ...team,
      list: [line(2101, 'Tamsor随身WiFi M1（赵敏）', 6, 570)],
    }),
    order({ orderid: 'DH202412040004', orderstate: 3, createTime: '2024-12-04 10:00:00', list: [m1(12, 1000)] }),
    order({ orderid: 'DH202412050005', orderstate: 4, createTime: '2024-12-05 10:00:00', list: [m1(6, 500)] }),
    order({
      orderid: 'DH202412060006',
      orderstate: 5,
      createTime: '2024-12-06 10:00:00',
      list: [line(1002, 'Tamsor随身WiFi M2 套餐版', 10, 800, { mark: '2' })],
    }),
    order({ orderid: 'DH202412070007', orderstate: 6, createTime: '2024-12-07 10:00:00', list: [m1(25, 2000)] }),
    order({
      orderid: 'DH202412080008',
      orderstate: 3,
      createTime: '2024-12-08 10:00:00',
      currency: 'kessa',
      list: [line(1006, 'Kessa随身WiFi', 6, 300, { orderType: 2 })],
    }),
    // 张伟 as the supplier of his team.
    order({
      orderid: 'DH202412100011',
      orderstate: 3,
      createTime: '2024-12-10 10:00:00',
      userid: 3,
      puserid: 2,
      ...team,
      list: [line(2001, 'Tamsor随身WiFi M1（团队）', 6, 600)],
    }),
    order({
      orderid: 'DH202412110012',
      orderstate: 4,
      createTime: '2024-12-11 10:00:00',
      userid: 8,
      puserid: 2,
      ...team,
      list: [line(2002, 'Tamsor路由器CPE R1（团队）', 50, 7500, { integralproductImg: 'products/r1.png' })],
    }),
    order({
      orderid: 'DH202412120013',
      orderstate: 1,
      createTime: '2024-12-12 10:00:00',
      userid: 8,
      puserid: 2,
      ...team,
      list: [line(2001, 'Tamsor随身WiFi M1（团队）', 12, 1200)],
    }),
  ]
}

/**
 * Leaving balance out of the type makes the compiler reject a literal that states one, so a seeded
 * balance cannot contradict the changes.
 */
type SeedEntry = Omit<LedgerEntry, 'balance'>
/**
 * The sign of change carries the direction and is not derived from standby1, so the caller has to
 * write a deduction as a negative number.
 */
const entry = (standby1: number, integralType: string, change: number, recordTimeStr: string): SeedEntry => ({
  standby1,
  integralType,
  change,
  recordTimeStr,
})

/** Ledger movements, oldest first; balances are worked out back from the wallet's balance. */
export function seedLedger(): [number, Currency, SeedEntry[]][] {
  // Each tuple covers one partner and one currency, so partner 2 appears twice. The points changes
  // add up to 1460 and the kessa changes to 1200, so a points wallet holding 1460 implies 0 before
  // the first entry and 860 before the last one. Inserting or reordering an entry shifts the
  // balances before it; the zero change leaves its balance equal to the previous one.
  return [
    [
      2,
      'points',
      [
        entry(1, '1', 2000, '2024-11-01 09:00:00'),
        entry(1, '2', 1500, '2024-11-03 09:00:00'),
        entry(0, '1', -500, '2024-12-01 10:00:00'),
        entry(0, '2', -1500, '2024-12-02 10:00:00'),
        entry(0, '1', -1000, '2024-12-04 10:00:00'),
        entry(0, '1', -500, '2024-12-05 10:00:00'),
        entry(4, '1', 500, '2024-12-05 18:00:00'),
        entry(2, '1', 300, '2024-12-06 09:00:00'),
        entry(3, '1', -100, '2024-12-06 15:00:00'),
        entry(3, '2', -40, '2024-12-07 15:00:00'),
        entry(2, '1', 0, '2024-12-08 09:00:00'),
        entry(5, '1', 200, '2024-12-09 09:00:00'),
        entry(9, '1', 600, '2024-12-12 09:00:00'),
      ],
    ],
    [
      2,
      'kessa',
      [entry(1, '1', 1000, '2024-11-05 09:00:00'), entry(0, '1', -300, '2024-12-08 10:00:00'), entry(2, '2', 500, '2024-12-09 09:00:00')],
    ],
  ]
}
