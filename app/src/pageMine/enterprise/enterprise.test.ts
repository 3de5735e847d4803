/*
 * Runs the enterprise certification form and the invoicing details page as mounted pages over
 * scripted replies. The form's mode follows from the record reply: without data it creates through
 * ADD, with data it changes through EDIT. The tests type into fields found by placeholder, queue
 * pictures and upload replies, then check toasts, sent bodies and the page on top. The shared `h`
 * holds the currently open page, which is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, pickedFile, tap, typeInto, type Harness } from '../../../test/harness'
import { lastBody, texts } from '../../../test/devices-helpers'
import { answerUploads, type RawUploadReply } from '../../../test/mine-helpers'
import type { ScriptedBackend } from '../../../test/scripted-backend'
import { ok, refused, walletUser } from '../../../test/wallet-helpers'

const PAGE = '/pageMine/enterprise/enterprise'
const RECORD = '/enterprise/certification/getEnterpriseCertificationByBusinessid'
const ADD = '/enterprise/certification/add'
const EDIT = '/enterprise/certification/edit'
/**
 * Served as the record's data and also used as the expected field values; its id has to return in
 * the body of a change.
 */
const STORED = {
  flag: '1',
  id: 9,
  companyName: '深圳张伟通信有限公司',
  taxpayerIdentificationNumber: '91440300MA5ZW0001K',
  bankOfAccount: '示例银行南山支行',
  bankNo: '755900000000022',
  materials: 'https://oss.test/licence.png',
}
let h: Harness
afterEach(() => h?.unmount())

function enterprise(record: Record<string, unknown> | undefined, extra: (b: ScriptedBackend) => void = () => {}) {
  return openPage(
    PAGE,
    walletUser((b) => {
      // An undefined record becomes a successful reply with no data, which is how the page learns
      // that nothing has been filed yet.
      b.on(RECORD, ok(record ? { data: record } : {}))
        .on(ADD, ok())
        .on(EDIT, ok())
      // Runs after the defaults, so a test can lay its own replies over them.
      extra(b)
    }),
  )
}

const field = (placeholder: string) => h.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
/**
 * Fields are typed one after another, each awaited. The keys are the placeholders, so a changed
 * placeholder breaks the lookup.
 */
async function fill(values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) await typeInto(h, `input[placeholder="${placeholder}"]`, value)
}
/**
 * Returns the attribute as written, so the placeholder path can be compared without the page's
 * origin in front.
 */
const licence = () => h.top().querySelector<HTMLImageElement>('.enterprise__picture img')!.getAttribute('src')

describe('enterprise certification', () => {
  it('without a record: empty fields, the placeholder licence and "提交"; with one: filled, its licence and "修改"', async () => {
    h = await enterprise(undefined)
    expect(field('请输入公司名称').value).toBe('')
    expect(licence()).toBe('/static/mine/license.png')
    expect(texts(h, '.enterprise__submit')).toEqual(['提交'])
    // The phone is shown masked, with its first three and last four digits, while the creation
    // body below carries it whole.
    expect(h.top().textContent).toContain('138****0001')
    // The first page has to be unmounted here, because `h` is about to be overwritten and the
    // cleanup only reaches the last one.
    h.unmount()
    h = await enterprise(STORED)
    expect(field('请输入公司名称').value).toBe(STORED.companyName)
    expect(field('请输入纳税人识别号').value).toBe(STORED.taxpayerIdentificationNumber)
    expect(licence()).toBe(STORED.materials)
    expect(texts(h, '.enterprise__submit')).toEqual(['修改'])
  })

  it('creation sends a short taxpayer number as typed; the code check lasts the default duration', async () => {
    h = await enterprise(undefined)
    // '123' would fail the 18-character rule of a change; a creation has no such rule, so the
    // number reaches the body unaltered.
    await fill({ 请输入公司名称: '吴迪商贸', 请输入纳税人识别号: '123', 请输入开户行: '示例银行', 请输入银行卡账号: '7559' })
    await tap(h, '提交')
    // The code is missing too, but a creation tests the picture first.
    expect(h.toasts()).toEqual(['请上传营业执照'])
    // Both the upload reply and the picked file must be in place before the click that starts the
    // upload.
    answerUploads(h, { status: 200, text: JSON.stringify({ code: '200', msg: 'https://oss.test/new.png' }) })
    h.pickedFiles.push([pickedFile('licence.png', 1000)])
    h.top().querySelector<HTMLElement>('.enterprise__picture')!.click()
    await h.settle()
    expect(licence()).toBe('https://oss.test/new.png')
    await tap(h, '提交')
    // Checks the whole entry to pin the duration: 1500 for the code message, where the form's
    // other checks use 2000 ms.
    expect(h.feedback.at(-1)).toEqual({ kind: 'toast', title: '请输入验证码', icon: 'none', duration: 1500 })
    await fill({ 请输入验证码: '1234' })
    await tap(h, '提交')
    // An exact comparison: businessid and phone are not typed in the form, and materials is the
    // address returned by the upload, not the local file.
    expect(lastBody(h, ADD)).toEqual({
      businessid: '2',
      phone: '13800000001',
      code: '1234',
      companyName: '吴迪商贸',
      taxpayerIdentificationNumber: '123',
      bankOfAccount: '示例银行',
      bankNo: '7559',
      materials: 'https://oss.test/new.png',
    })
    expect(h.feedback).toContainEqual({ kind: 'loading', title: '提交中' })
    expect(h.toasts().at(-1)).toBe('提交成功')
    // The page goes back only after a delay, so the clock has to be moved before the page on top
    // is checked.
    await h.advance(1000)
    expect(h.topPath()).toBe('pages/tabbar/index/index')
  })

  it('a change tests the taxpayer number and sends the record id; a refusal keeps the form', async () => {
    // The refusal answers one EDIT; the next falls through to the default success set up by
    // `enterprise`.
    h = await enterprise(STORED, (b) => b.once(EDIT, refused('验证码错误')))
    // The right length but with lower-case letters, so it is the character set of the rule that
    // fails.
    await fill({ 请输入纳税人识别号: '91440300ma5zw0001k' })
    await tap(h, '修改')
    expect(h.toasts()).toEqual(['纳税人识别号格式不正确'])
    await fill({ 请输入纳税人识别号: STORED.taxpayerIdentificationNumber })
    await tap(h, '修改')
    // The stored record has no code, so even an otherwise complete change has to ask for one.
    expect(h.toasts().at(-1)).toBe('请输入验证码')
    await fill({ 请输入验证码: '1234' })
    await tap(h, '修改')
    expect(h.toasts().at(-1)).toBe('验证码错误')
    // Tapped again without retyping: the success below shows that the refusal left the fields and
    // the code in place.
    await tap(h, '修改')
    expect(lastBody(h, EDIT)).toMatchObject({ id: 9, materials: STORED.materials, code: '1234' })
    expect(h.toasts().at(-1)).toBe('修改成功')
  })

  // An undefined reply marks the case where no upload may start. The msg of a refusal is shown
  // only under status 200; with status 500 its '服务繁忙' gives way to '上传失败~', and a lost upload gets
  // the size message.
  it.each<[string, number, RawUploadReply | undefined, string]>([
    [
      'a picture of exactly 5242880 bytes is sent',
      5242880,
      { status: 200, text: '{"code":"200","msg":"https://oss.test/a.png"}' },
      '上传中',
    ],
    ['one byte more is not', 5242881, undefined, '图片尺寸过大~'],
    ['another status', 100, { status: 500, text: '{"code":"500","msg":"服务繁忙"}' }, '上传失败~'],
    ['a 200 refused with a code', 100, { status: 200, text: '{"code":"500","msg":"文件类型不支持"}' }, '文件类型不支持'],
    ['a 200 without an address', 100, { status: 200, text: '{"code":"200","msg":""}' }, '上传失败~'],
    ['a 200 that is not JSON', 100, { status: 200, text: '<html></html>' }, '上传失败~'],
    ['a lost upload', 100, 'transport failure', '图片尺寸过大~'],
  ])('the licence: %s', async (_case, size, reply, message) => {
    h = await enterprise(undefined)
    answerUploads(h, ...(reply ? [reply] : []))
    h.pickedFiles.push([pickedFile('licence.png', size)])
    h.top().querySelector<HTMLElement>('.enterprise__picture')!.click()
    await h.settle()
    expect(h.toasts().at(-1)).toBe(message)
    // The size is tested before sending: 5242880 bytes still produce one upload, 5242881 none.
    expect(h.backend.requests.filter((r) => r.method === 'UPLOAD')).toHaveLength(reply ? 1 : 0)
    // '上传中' as the last toast means that no failure followed, so the new address is shown; in the
    // other cases the placeholder has to stay.
    expect(licence()).toBe(message === '上传中' ? 'https://oss.test/a.png' : '/static/mine/license.png')
  })

  it('a cancelled pick says "请重新上传~"', async () => {
    h = await enterprise(undefined)
    // No file was queued, so this click acts as a pick that the user gave up.
    h.top().querySelector<HTMLElement>('.enterprise__picture')!.click()
    await h.settle()
    expect(h.toasts()).toEqual(['请重新上传~'])
  })
})

describe('the invoicing details', () => {
  it('shows the five rows, copies each value without a message, and leads to the form with an invoice', async () => {
    const written = vi.fn(async () => undefined)
    // Replaces the clipboard with a mock, so that the copied text can be checked; `configurable`
    // lets the property be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: written }, configurable: true })
    h = await openPage(
      '/pageMine/enterprise/invoice',
      walletUser((b) =>
        b.on(
          '/company/certification/getCompanyCertification',
          ok({
            data: {
              companyName: 'Tamsor技术有限公司',
              taxpayerIdentificationNumber: '91440300MA5TAMS0R8',
              bankOfAccount: '示例银行',
              bankNo: '6222',
              content: '技术服务费',
            },
          }),
        ),
      ),
    )
    expect(texts(h, '.invoice__value')).toEqual(['Tamsor技术有限公司', '91440300MA5TAMS0R8', '示例银行', '6222', '技术服务费'])
    // Index 4 is the fifth row, the content, which has to be copied exactly as shown.
    h.top().querySelectorAll<HTMLElement>('.invoice__copy')[4].click()
    await h.settle()
    expect(written).toHaveBeenCalledWith('技术服务费')
    // Copying is silent here, so no toast may appear.
    expect(h.toasts()).toEqual([])
    await tap(h, '确认开票成功')
    expect(h.topPath()).toBe('pageMine/balance/bindCard')
    expect(h.top().textContent).toContain('上传发票附件')
  })

  it('without data the rows stay empty and the form still opens', async () => {
    h = await openPage(
      '/pageMine/enterprise/invoice',
      walletUser((b) => b.on('/company/certification/getCompanyCertification', ok())),
    )
    // The five rows keep their places when the reply has no data; only their values are empty.
    expect(texts(h, '.invoice__value')).toEqual(['', '', '', '', ''])
    await tap(h, '确认开票成功')
    expect(h.topPath()).toBe('pageMine/balance/bindCard')
  })
})
