/*
 * Drives the withdrawal form from typed amount to result page against a scripted backend, reading
 * toasts, modals and request bodies back from the harness. A helper opens the form with default
 * replies for the balance, the rule amount, the notice and the withdrawal itself, and each test
 * overrides just the reply it is about. Another types an amount and taps "提现", which leads to a
 * confirmation or to a toast; nothing is sent until "确定提现" is tapped in the dialog. The second
 * group covers the invoice upload that `radioValue=0` requires.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, pickedDocument, tap, tapDialog, TRANSPORT_FAILURE, typeInto, type Harness } from '../../../test/harness'
import { lastBody } from '../../../test/devices-helpers'
import { answerUploads, type RawUploadReply } from '../../../test/mine-helpers'
import type { Held, Reply, ScriptedBackend } from '../../../test/scripted-backend'
import { AGE_CHECK, answerShow, ok, refused, walletUser } from '../../../test/wallet-helpers'

const FORM = '/pageMine/balance/bindCard'
const WITHDRAW = '/shopping/withdrawalrecords/jLWithdraw'
const RULE = '/shopping/withdrawalrecords/getWithdrawalrule'
const NOTICE = '/shopping/business/withdrawNotice/0'
let h: Harness
afterEach(() => h?.unmount())

/**
 * Opens the form with 123.40 yuan available, a large-amount rule of 100 yuan and an accepting
 * withdrawal reply. The default query is an enterprise withdrawal without invoice, the shortest
 * way to a confirmation.
 */
function form(query = '?radioValue=2', extra: (b: ScriptedBackend) => void = () => {}) {
  return openPage(
    `${FORM}${query}`,
    walletUser((b) => {
      answerShow(b, { balance: 123.4 })
      b.on(RULE, ok({ data: { amount: 100 } }))
        .on(NOTICE, { code: '200', msg: '提现须知：扣除8%服务费' })
        .on(WITHDRAW, ok({ data: '1' }))
      // Runs after the defaults so that a test's own reply for the same path takes their place.
      extra(b)
    }),
  )
}

/**
 * Stops at the confirmation: a test that wants the request sent has to tap "确定提现" itself.
 */
async function withdraw(amount: string) {
  await typeInto(h, 'input[name="amount"]', amount)
  await tap(h, '提现')
}

/**
 * The latest modal, or undefined when none was opened, which is how the refusal cases prove that
 * no confirmation appeared.
 */
const modal = () => h.feedback.filter((record) => record.kind === 'modal').at(-1)

describe('the withdrawal form', () => {
  // The net is the amount less 8%, with any fraction of a fen dropped, not rounded: 10.03 yuan
  // leaves 922.76 fen, which is sent as 922 and shown as 9.22. The amount itself travels exactly
  // as typed, so 10.005 keeps its third decimal.
  it.each([
    ['10', '9.2', '920'],
    ['10.03', '9.22', '922'],
    ['10.005', '9.2', '920'],
    ['123.4', '113.52', '11352'],
  ])('%s yuan: the confirmation says %s yuan reach the card; sent as typed with netAmount %s', async (amount, net, netAmount) => {
    h = await form()
    await withdraw(amount)
    expect(modal()).toEqual({ kind: 'modal', title: '温馨提示', content: `提现金额：${amount}元\n实际到账：${net}元` })
    await tapDialog(h, '确定提现')
    const body = lastBody(h, WITHDRAW)!
    expect(body).toMatchObject({
      businessid: '2',
      accountingAmount: amount,
      netAmount,
      withdrawalType: 2,
      invoice: '',
      appFlag: 0,
      phone: '',
      bankNo: '',
    })
    expect(body.outSn).toMatch(/^[0-9a-z]{32}$/)
  })

  // The checks run in a fixed order and only the first failure is shown. Text that is no amount
  // shares the message for less than 10 yuan, and 123.41 is one fen above the balance.
  it.each([
    ['', '请输入提现金额'],
    ['9.99', '提现金额不能小于10元'],
    ['abc', '提现金额不能小于10元'],
    ['123.41', '提现金额超出余额'],
  ])('%j says %s and sends nothing', async (amount, message) => {
    h = await form()
    await withdraw(amount)
    expect(h.toasts()).toEqual([message])
    expect(modal()).toBeUndefined()
  })

  it('"全部提现" fills the whole balance, which passes', async () => {
    h = await form()
    await tap(h, '全部提现')
    // The balance arrives as the number 123.4 but is filled in with two decimals, and that text is
    // what the confirmation repeats.
    expect(h.top().querySelector<HTMLInputElement>('input[name="amount"]')!.value).toBe('123.40')
    await tap(h, '提现')
    expect(modal()?.content).toContain('提现金额：123.40元')
  })

  // The rule amount itself already counts as large, so 100 lands in mode 2 while 99.99 gets the
  // plain success text.
  it.each([
    ['at the rule amount', '100', '?oldPage=2'],
    ['a fen below it', '99.99', ''],
  ])('an amount %s ends on the result page%s', async (_case, amount, mode) => {
    h = await form()
    await withdraw(amount)
    await tapDialog(h, '确定提现')
    expect(h.topPath()).toBe('pageMine/balance/resultPage')
    expect(h.top().textContent).toContain(mode ? '您本次提现金额较大' : '您已完成提现')
  })

  it.each([
    ['20', '您已完成提现'],
    ['100', '您本次提现金额较大'],
  ])('an amount %s typed before the rule arrives is judged against the rule once it arrives', async (amount, result) => {
    let rule: Held | undefined
    // Holds the rule reply back so that the amount is typed while no rule is known. The mark must
    // therefore be worked out from the rule as it stands later, not fixed while typing: 20 stays
    // below 100, and 100 reaches it.
    h = await form('?radioValue=2', (b) => void (rule = b.hold(RULE)))
    await typeInto(h, 'input[name="amount"]', amount)
    rule!.resolve(ok({ data: { amount: 100 } }))
    await tap(h, '提现')
    await tapDialog(h, '确定提现')
    expect(h.top().textContent).toContain(result)
  })

  it('an age outside 18 to 60 ends in mode 1; going back from the result skips the form', async () => {
    // The age check answers 0, which takes mode 1 whatever the amount; 10 yuan would otherwise end
    // on the plain success page.
    h = await form('?radioValue=2', (b) => b.on(AGE_CHECK, ok({ data: 0 })))
    await withdraw('10')
    await tapDialog(h, '确定提现')
    expect(h.top().textContent).toContain('年龄小于18岁或者年龄已超过60岁')
    await tap(h, '知道了')
    expect(h.topPath()).toBe('pages/tabbar/index/index')
  })

  it('a personal withdrawal shows the notice text as the confirmation, empty before it arrives', async () => {
    // Without `radioValue` the withdrawal is personal: the type is sent as empty text, and the
    // phone and card number come from the query. The notice reply is held and never resolved, so
    // the modal opens with empty content and can still be confirmed.
    h = await form('?phone=13800000001&bankNo=6222', (b) => void b.hold(NOTICE))
    await withdraw('10')
    expect(modal()).toEqual({ kind: 'modal', title: '温馨提示', content: '' })
    await tapDialog(h, '确定提现')
    expect(lastBody(h, WITHDRAW)).toMatchObject({ withdrawalType: '', phone: '13800000001', bankNo: '6222' })
  })

  it('"200" with data other than "1": "提现中，24小时到账" and back 1000 ms later; no second request meanwhile', async () => {
    h = await form('?radioValue=2', (b) => b.on(WITHDRAW, ok({ data: '0' })))
    await withdraw('10')
    await tapDialog(h, '确定提现')
    expect(h.toasts()).toEqual(['提现中，24小时到账'])
    // The form is still on top during the delay, so "提现" can be tapped again; the count of one
    // request below shows that this tap sends nothing.
    await tap(h, '提现')
    expect(modal()).toEqual(h.feedback.filter((r) => r.kind === 'modal')[0])
    expect(h.backend.sent(WITHDRAW)).toHaveLength(1)
    // 999 ms and then 1 ms more pin the return to exactly 1000 ms.
    await h.advance(999)
    expect(h.topPath()).toBe('pageMine/balance/bindCard')
    await h.advance(1)
    expect(h.topPath()).toBe('pages/tabbar/index/index')
  })

  it.each<[string, Reply | typeof TRANSPORT_FAILURE, string]>([
    ['a refusal shows its msg', refused('余额不足'), '余额不足'],
    ['a lost request says "请稍后再试~"', TRANSPORT_FAILURE, '请稍后再试~'],
  ])('%s; the form stays with its amount, and a new confirmation makes a new serial', async (_case, reply, message) => {
    // Only the first request gets the failing reply. The second falls back to the accepting
    // default, which is why the retry ends on the result page.
    h = await form('?radioValue=2', (b) => b.once(WITHDRAW, reply))
    await withdraw('10')
    await tapDialog(h, '确定提现')
    expect(h.toasts().at(-1)).toBe(message)
    expect(h.feedback).toContainEqual({ kind: 'loading', title: '支付中' })
    expect(h.top().querySelector<HTMLInputElement>('input[name="amount"]')!.value).toBe('10')
    await tap(h, '提现')
    await tapDialog(h, '确定提现')
    // The serial belongs to one confirmation, not to the form: confirming the same amount again
    // after a failure has to send a different `outSn`.
    const [first, second] = h.backend.sent(WITHDRAW).map((r) => (r.body as { outSn: string }).outSn)
    expect(second).not.toBe(first)
    expect(h.topPath()).toBe('pageMine/balance/resultPage')
  })
})

describe('the invoice attachment', () => {
  it('is required; an uploaded file is sent, even after its entry was removed', async () => {
    h = await form('?radioValue=0')
    await withdraw('10')
    // The amount passes, so the missing invoice is the check that stops this first try. The typed
    // amount stays in the field, and the later tap on "提现" needs no retyping.
    expect(h.toasts()).toEqual(['请上传发票附件'])
    answerUploads(h, { status: 200, text: JSON.stringify({ code: '200', msg: 'https://oss.test/invoice.pdf' }) })
    h.pickedDocuments.push(pickedDocument('发票.pdf', 2048))
    await tap(h, '上传文件')
    expect(h.toasts().at(-1)).toBe('上传成功')
    expect(h.feedback).toContainEqual({ kind: 'loading', title: '上传中' })
    expect(h.top().textContent).toContain('发票.pdf')
    // The delete control is found by its label and clicked directly, so the test has to let the
    // page settle itself before reading it.
    h.top().querySelector<HTMLElement>('[aria-label="删除"]')!.click()
    await h.settle()
    expect(h.top().textContent).toContain('上传文件')
    await tap(h, '提现')
    await tapDialog(h, '确定提现')
    // Removing the entry clears the list but not the uploaded address, so the form still passes
    // the invoice check and sends it. `radioValue=0` also maps to withdrawal type 2.
    expect(lastBody(h, WITHDRAW)).toMatchObject({ invoice: 'https://oss.test/invoice.pdf', withdrawalType: 2 })
  })

  // A reply's own `msg` is shown when there is one, even under status 413; a body that cannot be
  // parsed, an empty `msg` or a lost upload falls back to "上传失败~". An empty `msg` fails in spite
  // of code "200", since it leaves no address to send.
  it.each<[string, RawUploadReply, string]>([
    ['a 200 that is not JSON', { status: 200, text: '<html>gateway</html>' }, '上传失败~'],
    ['a code other than "200"', { status: 200, text: '{"code":"500","msg":"文件类型不支持"}' }, '文件类型不支持'],
    ['an empty msg', { status: 200, text: '{"code":"200","msg":""}' }, '上传失败~'],
    ['another status', { status: 413, text: '{"code":"500","msg":"尺寸过大~"}' }, '尺寸过大~'],
    ['a lost upload', 'transport failure', '上传失败~'],
  ])('%s leaves the form without attachment', async (_case, reply, message) => {
    h = await form('?radioValue=0')
    answerUploads(h, reply)
    h.pickedDocuments.push(pickedDocument('发票.pdf', 2048))
    await tap(h, '上传文件')
    expect(h.toasts().at(-1)).toBe(message)
    // Proves that nothing was kept from the failed upload: the amount is valid, and the invoice
    // check still refuses.
    await withdraw('10')
    expect(h.toasts().at(-1)).toBe('请上传发票附件')
  })

  it('a tap on an entry sends its file again to the second upload address, and a success removes it', async () => {
    h = await form('?radioValue=0')
    // Two replies for two uploads. The first carries the invoice address; the second is an empty
    // object, and status 200 is enough for it to count as a success.
    answerUploads(
      h,
      { status: 200, text: JSON.stringify({ code: '200', msg: 'https://oss.test/invoice.pdf' }) },
      { status: 200, text: '{}' },
    )
    h.pickedDocuments.push(pickedDocument('发票.pdf', 2048))
    await tap(h, '上传文件')
    await tap(h, '发票.pdf')
    const uploads = h.backend.requests.filter((r) => r.method === 'UPLOAD')
    // The order matters: choosing the file uses the first address, and tapping its entry sends it
    // again to the second.
    expect(uploads.map((r) => r.path)).toEqual(['/ossImageUpload', '/second-upload'])
    expect(uploads[1].headers.Authorization).toBe('tok')
    expect(h.toasts().at(-1)).toBe('上传成功')
    expect(h.top().textContent).toContain('上传文件')
  })
})
