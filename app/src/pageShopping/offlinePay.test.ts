/*
 * Drives the remittance page through the harness, from picking voucher pictures to the two calls
 * that close the payment. A filled slot keeps the name its upload returned; confirming sends the
 * names to uploadBankPay, and after a good reply the order state goes to updateOrderprimary. The
 * tests share the mounted page in h and the upload counter, which answerUploads resets, so it has
 * to run before the first fill.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, pickedFile, tap, tapDialog, TRANSPORT_FAILURE, type Harness } from '../../test/harness'
import { signedIn } from '../../test/mall-helpers'

let h: Harness
afterEach(() => h?.unmount())

/**
 * The orderSn in the address, TS1, is what later comes back as orderid in the state update.
 */
async function openRemittance() {
  h = await openPage('/pages/tabbar/index/index', signedIn())
  h.backend.on('/shopping/orderprimary/getOrderlist', { code: '200', rows: [], total: 0 })
  await h.open('/pageShopping/offlinePay?orderSn=TS1')
}

let uploads = 0
/**
 * Numbers each reply, so a name such as v2.png tells which upload put it in a slot.
 */
function answerUploads() {
  uploads = 0
  h.backend.on('/common/upload', () => {
    uploads += 1
    return { code: '200', url: `/u/v${uploads}.png`, fileName: `v${uploads}.png` }
  })
}

/**
 * The file is queued before the click, so the picker has something to return. Slot 0 opens a
 * permission dialog that must be answered; for the other slots `confirm` has no effect.
 */
async function fill(slot: number, size = 1000, confirm = true) {
  h.pickedFiles.push([pickedFile(`f${slot}.png`, size)])
  h.top().querySelector<HTMLElement>(`[data-slot="${slot}"]`)!.click()
  await h.settle()
  if (slot === 0) await tapDialog(h, confirm ? '确定' : '取消')
}

/**
 * The names travel in the query, not the body, as one text joined by commas; the result holds one
 * entry per submission.
 */
const sentNames = () => h.backend.sent('/shopping/paymentvoucher/uploadBankPay').map((r) => r.query.bankUrls)

describe('offline remittance', () => {
  it('needs one voucher', async () => {
    await openRemittance()
    await tap(h, '确认汇款成功')
    expect(h.toasts()).toEqual(['请上传付款凭证'])
    expect(h.backend.paths()).not.toContain('/shopping/paymentvoucher/uploadBankPay')
  })

  it.each([
    ['the second slot only', [1], 'v1.png'],
    ['first, third, first again', [0, 2, 0], 'v3.png,v2.png'],
    ['three slots in fill order', [2, 0, 1], 'v1.png,v2.png,v3.png'],
  ])('sends %s in the order the slots were first filled', async (_name, slots, names) => {
    await openRemittance()
    answerUploads()
    h.backend.on('/shopping/paymentvoucher/uploadBankPay', { code: '200' }).on('/shopping/orderprimary/updateOrderprimary', { code: '200' })
    // For slots 0, 2, 0 the uploads return v1, v2, v3. The third replaces v1 but slot 0 keeps its
    // first place, hence "v3.png,v2.png".
    for (const slot of slots) await fill(slot)
    await tap(h, '确认汇款成功')
    expect(sentNames()).toEqual([names])
    expect(h.backend.sent('/shopping/orderprimary/updateOrderprimary')[0].body).toEqual({ orderid: 'TS1', orderstate: '1' })
    expect(h.topPath()).toBe('pages/mine/order/order')
  })

  it('the first slot asks every time; a cancel leaves it as it was', async () => {
    await openRemittance()
    answerUploads()
    await fill(0)
    await fill(0, 1000, false)
    expect(h.feedback.filter((r) => r.kind === 'modal')).toEqual([
      { kind: 'modal', title: '相册权限申请说明', content: '用于拍照等场景，您确定授权吗？' },
      { kind: 'modal', title: '相册权限申请说明', content: '用于拍照等场景，您确定授权吗？' },
    ])
    // A second file was queued, but the cancel came before any transfer, so the counter stays at
    // 1.
    expect(uploads).toBe(1)
    expect(h.top().querySelector<HTMLImageElement>('[data-slot="0"] img')!.getAttribute('src')).toBe('/u/v1.png')
  })

  // The limit is inclusive: 5 × 1024 × 1024 = 5242880 bytes still goes up, one more byte does not.
  it.each([
    ['exactly 5242880 bytes', 5242880, 1, []],
    ['one byte more', 5242881, 0, ['图片尺寸过大~']],
  ])('a picture of %s', async (_name, size, sent, messages) => {
    await openRemittance()
    answerUploads()
    await fill(1, size)
    expect(uploads).toBe(sent)
    expect(h.feedback.find((r) => r.kind === 'toast')).toEqual({ kind: 'toast', title: '上传中', icon: 'loading', duration: 1500 })
    // The first toast is the "上传中" one, shown even for a picture that is then refused, so it is
    // skipped here.
    expect(h.toasts().slice(1)).toEqual(messages)
  })

  it.each([
    ['a 200 reply without fileName', { code: '200', url: '/u/x.png' }, ['图片尺寸过大~']],
    ['a 200 reply with a msg and no url', { code: '500', msg: '文件类型不支持' }, ['文件类型不支持']],
    ['a failed transfer', TRANSPORT_FAILURE, ['图片尺寸过大~']],
  ])('%s keeps what the slot held', async (_name, reply, messages) => {
    await openRemittance()
    answerUploads()
    await fill(1)
    // The first fill succeeded, so the slot holds /u/v1.png; from here on the same path gives the
    // bad reply.
    h.backend.on('/common/upload', reply)
    await fill(1)
    expect(h.toasts().filter((t) => t !== '上传中')).toEqual(messages)
    expect(h.top().querySelector<HTMLImageElement>('[data-slot="1"] img')!.getAttribute('src')).toBe('/u/v1.png')
  })

  it.each([
    ['vouchers refused', { code: '500', msg: '付款凭证有误' }, undefined, '付款凭证有误'],
    ['state refused', { code: '200' }, { code: '500', msg: '请上传付款凭证' }, '请上传付款凭证'],
  ])('%s: its message, and the page stays', async (_name, vouchers, state, message) => {
    await openRemittance()
    answerUploads()
    h.backend.on('/shopping/paymentvoucher/uploadBankPay', vouchers)
    if (state) h.backend.on('/shopping/orderprimary/updateOrderprimary', state)
    await fill(1)
    await tap(h, '确认汇款成功')
    expect(h.toasts().at(-1)).toBe(message)
    expect(h.topPath()).toBe('pageShopping/offlinePay')
    // A refused voucher must end the chain before the order changes state.
    if (!state) expect(h.backend.paths()).not.toContain('/shopping/orderprimary/updateOrderprimary')
  })
})
