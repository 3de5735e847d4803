/*
 * Tests signing a receipt: drawing on the canvas pad, uploading the picture and then filing its
 * address with the receipt. openSign sets up the receipt, signing and upload replies and opens the
 * page; pointer and stroke act as the user's finger, and the harness records canvas operations for
 * drawn to filter. Upload and signing are separate calls in that order, so the failure cases check
 * that a failed upload files nothing and that the strokes survive for another attempt.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { tap, type Harness } from '../../../test/harness'
import { answerUploads, type RawUploadReply } from '../../../test/mine-helpers'
import { topQuery } from '../../../test/mall-helpers'
import { bodies, ok, openSignedIn, texts } from '../../../test/warehouse-helpers'

let h: Harness
afterEach(() => h?.unmount())

const RECEIPT = '/warehouse/orderReceipt/getReceipt'
const SIGN = '/warehouse/orderReceipt'
/**
 * The upload reply is raw text whose msg carries the picture's address on success; the signing
 * call must pass on exactly that value.
 */
const STORED = '{"code":"200","msg":"http://fake.test/uploads/abc.png"}'
const receipt = (extra: Record<string, unknown> = {}) => ({
  id: 7001,
  personName: '张伟',
  personPhone: '13800000001',
  orderAmount: 40,
  orderPay: '4000.5',
  orderNo: 'YC1',
  receiptUrl: '',
  receiptStatus: '1',
  ...extra,
})

/** Opens the page for the receipt (`null`: its call is never answered), with the upload replies in order. */
async function openSign(record: unknown, ...uploads: RawUploadReply[]) {
  h = await openSignedIn('/pages/mine/order/resultPage', (harness) => {
    if (record !== null) harness.backend.on(RECEIPT, ok({ data: record }))
    // Signing is registered for PUT, apart from the receipt query, and succeeds unless a test
    // overrides it.
    harness.backend.on(SIGN, ok(), 'PUT')
  })
  answerUploads(h, ...uploads)
  await h.open('/pageMine/cloudWareHouse/electronicSign?orderid=YC1')
}

const pad = () => h.top().querySelector<HTMLCanvasElement>('canvas')!
async function pointer(type: string, x: number, y: number, pointerId = 1) {
  pad().dispatchEvent(new PointerEvent(type, { pointerId, clientX: x, clientY: y, bubbles: true }))
  await h.settle()
}
/**
 * A single point gives a pointer down and up with no move between them, which is how the tests
 * make a tap.
 */
async function stroke(points: [number, number][], pointerId = 1) {
  await pointer('pointerdown', ...points[0], pointerId)
  for (const point of points.slice(1)) await pointer('pointermove', ...point, pointerId)
  await pointer('pointerup', ...points.at(-1)!, pointerId)
}
/**
 * Keeps path and wipe operations and leaves out property settings, so the expected lists hold just
 * what changes the picture.
 */
const drawn = () => h.drawing.ops(pad()).filter((op) => /^(moveTo|lineTo|stroke|clearRect)/.test(op))
const uploads = () => h.backend.sent('/ossImageUpload')

describe('receipt signature', () => {
  it('shows the receipt and a 330 × 170 pad; strokes are straight segments, first pointer only; "清除" wipes both', async () => {
    await openSign(receipt())
    expect(bodies(h, RECEIPT)).toEqual([{ orderNo: 'YC1' }])
    expect(texts(h, '.receipt__row')).toEqual(['用户姓名张伟', '用户电话13800000001', '订单数量40台', '订单金额4000.5元', '订单编号YC1'])
    // The canvas has twice as many pixels as its displayed size, 660 × 340 for 330 × 170, while
    // the drawing calls below still use displayed units.
    expect([pad().style.width, pad().style.height, pad().width, pad().height]).toEqual(['330px', '170px', 660, 340])
    await tap(h, '上传')
    expect(h.toasts()).toEqual(['请签名'])

    await pointer('pointerdown', 10, 20)
    // Putting the pointer down draws nothing; a segment needs a second point.
    expect(drawn()).toEqual([])
    // A second pointer joins while the first is down. Its move to 99,99 must not show up in the
    // operations.
    await pointer('pointerdown', 90, 90, 2)
    await pointer('pointermove', 15, 25)
    await pointer('pointermove', 99, 99, 2)
    await pointer('pointermove', 30, 40)
    await pointer('pointerup', 30, 40)
    // Each move draws one segment from the previous point, and lifting the pointer adds none.
    expect(drawn()).toEqual(['moveTo(10,20)', 'lineTo(15,25)', 'stroke', 'moveTo(15,25)', 'lineTo(30,40)', 'stroke'])
    const ops = h.drawing.ops(pad())
    expect(ops).toContain('set lineCap("round")')
    expect(ops).toContain('set lineJoin("round")')
    // Colour and width are never set, so the canvas defaults apply.
    expect(ops.some((op) => op.startsWith('set strokeStyle') || op.startsWith('set lineWidth'))).toBe(false)

    await tap(h, '清除')
    expect(drawn().at(-1)).toBe('clearRect(0,0,330,170)')
    // Wiping must empty the stored strokes as well as the picture, otherwise this upload would go
    // through.
    await tap(h, '上传')
    expect(h.toasts()).toEqual(['请签名', '请签名'])
    expect(uploads()).toEqual([])
  })

  it('a single tap passes "请签名": the whole pad goes up as a PNG, then the receipt is signed and the order list opens', async () => {
    await openSign(receipt(), { status: 200, text: STORED })
    await stroke([[50, 50]])
    // The tap leaves no mark, yet it counts as a stroke and so passes the signature check.
    expect(drawn()).toEqual([])
    await tap(h, '上传')
    const [sent] = uploads()
    const file = (sent.body as FormData).get('file') as File
    expect([file.type, h.drawing.exports]).toEqual(['image/png', [pad()]])
    // Slicing from the first busy entry checks the order: the upload indicator closes before the
    // one for submitting opens.
    const busy = h.feedback.findIndex((f) => f.kind === 'busy')
    expect(h.feedback.slice(busy, busy + 3)).toEqual([
      { kind: 'busy', title: '上传中' },
      { kind: 'hideBusy' },
      { kind: 'loading', title: '提交中' },
    ])
    expect(h.backend.sent(SIGN).map((r) => [r.method, r.body])).toEqual([
      ['PUT', { id: 7001, receiptUrl: 'http://fake.test/uploads/abc.png', receiptStatus: '2' }],
    ])
    expect(h.toasts()).toEqual(['签单成功待审核'])
    await h.advance(1000)
    expect([h.topPath(), topQuery()]).toEqual(['pages/mine/order/order', { orderstate: '' }])
  })

  // Success needs status 200, readable JSON, a good code and a non-empty msg; each case breaks one
  // step. The server's own message shows only for a 200 reply that carries a refusal.
  it.each<[string, RawUploadReply, string]>([
    ['a failed transport', 'transport failure', '上传失败~'],
    ['status 500', { status: 500, text: '{"code":"500","msg":"服务器内部错误"}' }, '上传失败~'],
    ['200 with code "500"', { status: 200, text: '{"code":"500","msg":"文件存储失败"}' }, '文件存储失败'],
    ['200 that is not JSON', { status: 200, text: '<html>502</html>' }, '上传失败~'],
    ['200 with an empty msg', { status: 200, text: '{"code":200,"msg":""}' }, '上传失败~'],
  ])('an upload ending in %s files nothing and keeps the signature', async (_, reply, message) => {
    await openSign(receipt(), reply, { status: 200, text: STORED })
    await stroke([
      [10, 10],
      [20, 20],
    ])
    await tap(h, '上传')
    expect(h.feedback).toContainEqual({ kind: 'toast', title: message, icon: 'none', duration: 2000 })
    expect(h.backend.sent(SIGN)).toEqual([])
    // One busy and one hideBusy: the indicator is closed on failure too.
    expect(h.feedback.filter((f) => f.kind === 'busy' || f.kind === 'hideBusy')).toHaveLength(2)
    // No new stroke is drawn before this tap, so the signing that follows proves the signature was
    // kept.
    await tap(h, '上传')
    expect(h.backend.sent(SIGN)).toHaveLength(1)
  })

  it('a refused signing shows its message and keeps the strokes; "上传" uploads anew', async () => {
    await openSign(receipt(), { status: 200, text: STORED }, { status: 200, text: STORED })
    // Overrides the first signing only; the second falls back to the success registered by
    // openSign.
    h.backend.once(SIGN, { code: '500', msg: '签名图片有误' }, 'PUT')
    await stroke([
      [10, 10],
      [20, 20],
    ])
    await tap(h, '上传')
    expect(h.feedback).toContainEqual({ kind: 'toast', title: '签名图片有误', icon: 'none', duration: 1500 })
    expect(drawn()).not.toContain('clearRect(0,0,330,170)')
    await tap(h, '上传')
    // Two uploads for two signings: the address from the first upload is not reused.
    expect([uploads().length, h.backend.sent(SIGN).length]).toEqual([2, 2])
  })

  it('without a receipt loaded "上传" says "请稍后再试~" after the signature check', async () => {
    await openSign(null)
    // The stroke gets past the signature check, leaving the missing receipt as the reason to stop.
    await stroke([[10, 10]])
    await tap(h, '上传')
    expect(h.toasts()).toEqual(['请稍后再试~'])
    expect(uploads()).toEqual([])
  })

  it('a signed receipt shows its picture from its address, with neither pad nor buttons', async () => {
    await openSign(receipt({ receiptUrl: 'http://fake.test/uploads/done.png', receiptStatus: '2' }))
    expect(h.top().querySelector<HTMLImageElement>('.receipt__signature')!.getAttribute('src')).toBe('http://fake.test/uploads/done.png')
    expect(h.top().querySelector('canvas')).toBeNull()
    expect(h.top().textContent).not.toMatch(/清除|上传/)
  })
})
