/*
 * Buys goods and a meeting place from start to finish and follows each order into the order list.
 * The goods go through cart, settle form and Alipay; the meeting goes from banner to attendee
 * picker and is paid from the balance. Each step takes its page from `top`, so a step fails if the
 * page before it did not lead there. The amount is checked again as it passes from page to page.
 */
import type { Page } from '@playwright/test'
import { expect, logIn, test } from './fixtures'

/**
 * Pages lower in the stack stay in the DOM with `kit-page--hidden`; leaving them out keeps a path
 * from matching a covered copy.
 */
const top = (app: Page, path: string) => app.locator(`[data-page="${path}"]:not(.kit-page--hidden)`)

test('cart, settle, an order with a typed address, paid with the Alipay stand-in, then 待发货 支付宝支付', async ({ app }) => {
  // 李娜 has no saved address, so the order form asks for one inline.
  await logIn(app, '13800000002')
  await app.locator('.kit-tab-bar').getByText('商城', { exact: true }).click()
  const mall = top(app, 'pages/tabbar/shopping/shopping')
  const row = mall.locator('.product').filter({ hasText: 'Tamsor随身WiFi M1' })
  await row.locator('.product__cart').click()
  // The quantity is raised once before adding. The ￥39.8 in the cart is for that quantity, and the
  // same amount must come back on the pay sheet and the order card.
  await mall.locator('.stepper__plus').click()
  await mall.getByRole('button', { name: '加入购物车' }).click()
  // The buying sheet has to be gone before the cart button is tapped, or it could still lie over
  // it.
  await expect(mall.locator('.buy')).toHaveCount(0)
  await mall.locator('.mall__cart-button').click()

  const cart = top(app, 'pageShopping/shoppingCard')
  await expect(cart.locator('.cart-row')).toHaveCount(1)
  await cart.locator('.cart-row__tick').check()
  await expect(cart.locator('.cart__sum b')).toHaveText('￥39.8')
  await cart.getByRole('button', { name: '结算（1）' }).click()

  const submit = top(app, 'pageShopping/submitOrder')
  await submit.getByPlaceholder('请输入收货人姓名').fill('李娜')
  await submit.getByPlaceholder('请输入收货人手机号').fill('13800000002')
  await submit.locator('.region__cell').click()
  // Confirming without moving a column takes the region the picker opens on, which is why the cell
  // reads 东城区 in 北京市.
  await submit.locator('.van-picker__confirm').click()
  await expect(submit.locator('.region__cell')).toHaveText('北京市 北京市 东城区')
  await submit.getByPlaceholder('请输入详细地址').fill('长安街1号')
  await submit.getByRole('button', { name: '确认支付' }).click()

  const sheet = submit.locator('.pay')
  await expect(sheet).toContainText('支付金额：￥39.8')
  await sheet.locator('[data-option="zhifubao"] input').check()
  await sheet.getByRole('button', { name: '支付宝支付' }).click()
  await app.getByRole('button', { name: '模拟支付成功' }).click()
  const result = top(app, 'pages/mine/order/resultPage')
  await expect(result.getByText('支付成功', { exact: true })).toBeVisible()
  await result.getByRole('button', { name: '查看订单' }).click()

  const orders = top(app, 'pages/mine/order/order')
  // The first card is taken as the order just paid, so the list has to put the newest order on
  // top.
  const card = orders.locator('.order-card').first()
  await expect(card.locator('.order-card__state')).toHaveText('待发货')
  await expect(card.locator('.order-card__amount')).toHaveText('实付金额：￥39.8')
  await card.locator('.order-item').click()
  const detail = top(app, 'pages/mine/order/orderDetail')
  await expect(detail.locator('.pay-type')).toHaveText('支付宝支付')
  // The form shows the region with blanks between its parts; the order joins the same parts and
  // the typed street without any.
  await expect(detail.locator('.address-card')).toContainText('北京市北京市东城区长安街1号')
})

test('a meeting banner, two attendees, paid by balance: the HY order is 已完成', async ({ app }) => {
  await logIn(app, '13800000001')
  const home = top(app, 'pages/tabbar/index/index')
  // The first banner has to be the one that leads to the meeting.
  await home.locator('[data-banner]').first().click()

  const detail = top(app, 'pageIndex/swiperDetail/swiperDetail')
  await expect(detail.locator('.meeting__name')).toHaveText('2025 Tamsor合伙人年度大会')
  await expect(detail.locator('.meeting__countdown')).toContainText('距报名结束')
  await detail.getByRole('button', { name: '立即报名' }).click()

  const form = top(app, 'pageIndex/swiperDetail/swiperOrder')
  await form.getByRole('button', { name: '选择/新增' }).click()
  const picker = top(app, 'pageIndex/swiperDetail/changePeople')
  // Attendees are picked by name, so their order in the list does not matter.
  await picker.locator('.attendee').filter({ hasText: '张伟' }).locator('.attendee__tick').check()
  await picker.locator('.attendee').filter({ hasText: '王丽' }).locator('.attendee__tick').check()
  await picker.getByRole('button', { name: '确认' }).click()

  // The picker has closed and the form is on top again, now holding the two people chosen there.
  const chosen = top(app, 'pageIndex/swiperDetail/swiperOrder')
  await expect(chosen.locator('.form__person')).toHaveCount(2)
  // Two attendees make 1998, which is 999 each; the button recalculates from the number chosen.
  await chosen.getByRole('button', { name: '去支付（1998元）' }).click()
  const sheet = chosen.locator('.pay')
  await expect(sheet).toContainText('支付金额：￥1998')
  await sheet.getByRole('button', { name: '余额支付' }).click()

  const result = top(app, 'pages/mine/order/resultPage')
  await result.getByRole('button', { name: '查看订单' }).click()
  // Filtering on the HY prefix leaves out orders of other kinds, and `first` copes with meeting
  // orders from earlier runs.
  const card = top(app, 'pages/mine/order/order').locator('.order-card').filter({ hasText: '订单号：HY' }).first()
  // A paid meeting order is finished at once, unlike the goods order above, which waits for
  // dispatch.
  await expect(card.locator('.order-card__state')).toHaveText('已完成')
  await expect(card).toContainText('2025 Tamsor合伙人年度大会')
  await expect(card).toContainText('x2')
})
