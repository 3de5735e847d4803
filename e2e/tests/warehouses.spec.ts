/*
 * Two end-to-end tests take a request through its states and check the figures beside it: a
 * warehouse delivery, cancelled once and then shipped and signed for, and an exchange of devices
 * for points that is cancelled. Pages are found by path among those not hidden, so one locator
 * serves each time its page returns to the top. The warehouse test files its requests through a
 * shared helper and has the backend ship the second one by a control route. The expected figures
 * are absolute, so the accounts have to start from known stock and points.
 */
import type { Page } from '@playwright/test'
import { baseUrl, dismissPopups, expect, logIn, test } from './fixtures'

// Cloud warehouses and the device exchange, walked as a partner would.
const top = (app: Page, path: string) => app.locator(`[data-page="${path}"]:not(.kit-page--hidden)`)
const WAREHOUSE = 'pageMine/cloudWareHouse/cloudWareHouse'

/**
 * Files one delivery request from the warehouse page and returns when that page is back on top, so
 * calls can follow one another. The form must open with the address and a quantity of 20 already
 * in place.
 */
async function fileRequest(app: Page, units: number) {
  await top(app, WAREHOUSE).getByRole('button', { name: '申请发货' }).click()
  const deliver = top(app, 'pageMine/cloudWareHouse/applyDeliver')
  await expect(deliver.locator('.deliver__line')).toHaveText('广东省深圳市宝安区新安街道3号')
  await expect(deliver.locator('[data-test="quantity"]')).toHaveText('20')
  // Each press adds 20 to the opening 20, so 40 units take one press. Units should be a multiple
  // of 20: a call with 30 would also press once and file 40.
  for (let n = 20; n < units; n += 20) await deliver.getByRole('button', { name: '增加' }).click()
  await deliver.getByRole('button', { name: /请选择产品类型/ }).click()
  await app.locator('.van-action-sheet__item', { hasText: 'Tamsor随身WiFi M1（云仓）' }).click()
  await deliver.getByRole('button', { name: '提交申请' }).click()
  await expect(app.locator('.kit-toast')).toHaveText('申请成功')
  await expect(top(app, WAREHOUSE)).toBeVisible()
}

test('a V9 partner files and cancels a request, files another that is shipped, and signs its receipt', async ({ app }) => {
  await logIn(app, '13800000009')
  await dismissPopups(app)
  // A real click, unlike a dispatched one, needs the tab bar uncovered, hence the dismissed popups
  // above.
  await app.locator('.kit-tab-bar').getByText('我的', { exact: true }).click()
  await app.getByText('采购云仓', { exact: true }).click()
  const warehouse = top(app, WAREHOUSE)
  // An array given to toHaveText checks the number of figures and their order as well as their
  // text.
  await expect(warehouse.locator('[data-test="summary"]')).toHaveText(['100', '0', '100'])

  await fileRequest(app, 40)
  // The 40 units come off the third figure as soon as the request is filed, 100 - 40 = 60, and
  // return to it on cancelling.
  await expect(warehouse.locator('[data-test="summary"]')).toHaveText(['100', '0', '60'])
  const first = warehouse.locator('[data-test="request"]').first()
  await expect(first.locator('.request__state')).toHaveText('待审核')
  await first.getByRole('button', { name: '取消订单' }).click()
  await top(app, 'pageMine/cloudWareHouse/cancelGood').getByRole('button', { name: '取消订单' }).click()
  await expect(warehouse.locator('.request__state').first()).toHaveText('已取消')
  await expect(warehouse.locator('[data-test="summary"]')).toHaveText(['100', '0', '100'])

  await fileRequest(app, 40)
  // The first row is the request just filed. Its id is cut out of the heading because the shipping
  // call and the later order lookup need it; a heading without one makes this line throw.
  const orderid = ((await warehouse.locator('.request__head').first().textContent()) ?? '').match(/YC\d+/)![0]
  const shipped = await app.request.post(`${baseUrl()}/__control/warehouses/ship`, { data: { orderid } })
  expect(await shipped.json()).toMatchObject({ orderstate: '3', receiptState: '1' })
  await warehouse.getByRole('tab', { name: '已发货' }).click()
  await expect(warehouse.locator('.request__head').first()).toContainText(`${orderid}待收货`)

  await app.goBack()
  await app.getByText('我的订单', { exact: true }).click()
  const orders = top(app, 'pages/mine/order/order')
  await orders.locator('.order-card', { hasText: orderid }).getByRole('button', { name: '确认收货' }).click()
  const sign = top(app, 'pageMine/cloudWareHouse/electronicSign')
  // Label and value are read as one text, and the 40 ties the receipt to the quantity requested.
  await expect(sign.locator('.receipt__row').nth(2)).toHaveText('订单数量40台')
  const pad = sign.locator('canvas')
  // Mouse positions count from the viewport, so each point of the stroke is an offset added to the
  // pad's corner.
  const box = (await pad.boundingBox())!
  await app.mouse.move(box.x + 40, box.y + 60)
  await app.mouse.down()
  // Five steps send moves along the way, so the pad receives a stroke and not just its end point.
  await app.mouse.move(box.x + 120, box.y + 100, { steps: 5 })
  await app.mouse.move(box.x + 220, box.y + 50, { steps: 5 })
  await app.mouse.up()
  await sign.getByRole('button', { name: '上传' }).click()
  await expect(app.locator('.kit-toast')).toHaveText('签单成功待审核')
  await expect(top(app, 'pages/mine/order/order')).toBeVisible()
  // The new order list sits over the receipt page; opened again, the receipt shows the stored signature.
  await app.goBack()
  await expect(sign.locator('canvas')).toBeVisible()
  await app.goBack()
  await orders.locator('.order-card', { hasText: orderid }).getByRole('button', { name: '确认收货' }).click()
  await expect(sign.locator('.receipt__signature')).toBeVisible()
  // With the signature stored, the receipt must not offer a second upload.
  await expect(sign.getByRole('button', { name: '上传' })).toHaveCount(0)
})

test('exchange 6 devices with points, see it awaiting shipment, cancel it, and find both moves in the points ledger', async ({ app }) => {
  await logIn(app, '13800000001')
  await dismissPopups(app)
  await app.locator('.home-tiles__name', { hasText: '设备兑换' }).click()
  const exchange = top(app, 'pageIndex/integral/integral')
  const row = exchange.locator('[data-test="product"]', { hasText: 'Tamsor随身WiFi M1' }).first()
  await row.getByRole('button', { name: '增加' }).click()
  // One press of 增加 gives 6 devices for 500 points, the amount that both ledger rows must show at
  // the end.
  await expect(row.locator('[data-test="quantity"]')).toHaveText('6')
  await expect(exchange.locator('[data-test="total"]')).toHaveText('500')
  await exchange.getByRole('button', { name: '确认兑换' }).click()

  const result = top(app, 'pageIndex/integral/resultPage')
  await expect(result).toContainText('兑换成功')
  await result.getByRole('button', { name: '查看订单' }).click()
  const records = top(app, 'pageIndex/integral/integralList')
  const placed = records.locator('[data-test="order"]').first()
  await expect(placed.locator('.record__state')).toHaveText('待发货')
  await expect(placed).toContainText('兑换数量：6')
  await placed.getByRole('button', { name: '取消订单' }).click()
  await top(app, 'pageIndex/integral/deliverGood').getByRole('button', { name: '取消发货' }).click()
  await expect(app.locator('.kit-toast')).toContainText('取消成功')
  await expect(records.locator('[data-test="order"]').first().locator('.record__state')).toHaveText('已取消')

  await app.goBack()
  await result.getByRole('button', { name: '返回首页' }).click()
  await dismissPopups(app)
  await app.locator('.kit-tab-bar').getByText('我的', { exact: true }).click()
  await app.getByText('积分余额', { exact: true }).click()
  const ledger = top(app, 'pageMine/integralList/integralList')
  // Newest first: the cancellation stands above the exchange. +500 and -500 cancel out, so the run
  // leaves the points balance as it found it.
  await expect(ledger.locator('.ledger__kind').nth(0)).toHaveText('随身WiFi取消兑换')
  await expect(ledger.locator('.ledger__kind').nth(1)).toHaveText('随身WiFi设备兑换')
  await expect(ledger.locator('[data-test="change"]').nth(0)).toHaveText('+500')
  await expect(ledger.locator('[data-test="change"]').nth(1)).toHaveText('-500')
})
