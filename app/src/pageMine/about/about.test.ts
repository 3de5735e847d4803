/*
 * Covers the about page, the partner certificate and the feedback form, from stored login to the
 * requests sent and the page left on top. Storage is filled before a page opens, and replies are
 * scripted before the step that needs them. The refusal cases mirror the order of tests in
 * `checkFeedback`, and the address rule is also tested directly through `isEmail`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isEmail } from '@/common/email'
import { pickedFile, tap, tapDialog, typeInto, TRANSPORT_FAILURE, type Harness } from '../../../test/harness'
import { answerUploads, PARTNER, startWith } from '../../../test/mine-helpers'

const LOGGED_IN = { SET_TOKEN: 'tok-2', USER: PARTNER }
/**
 * The `userId` here differs from the signed-in partner's id "2", so a request with `userid` "2"
 * shows that the sender is not taken from the URL.
 */
const FEEDBACK = '/pageMine/about/message?userId=99'
const ADD = '/shopping/mailbox/addQuestion'

let h: Harness
afterEach(() => h?.unmount())

async function open(url: string, storage: Record<string, unknown> = LOGGED_IN) {
  h = await startWith(storage)
  await h.open(url)
}

describe('about and certificate', () => {
  it('about shows the name and the registration number, loading nothing', async () => {
    await open('/pageMine/about/about')
    expect(h.top().textContent).toContain('ICP备案号：粤ICP备00000000号-1A')
    expect(h.backend.requests).toEqual([])
  })

  it.each([
    [
      'the partner name and the period',
      PARTNER,
      { code: '200', data: { startDate: '2022-03-12', endDate: '2026-12-31' } },
      '张伟',
      '授权期限：2022-03-12至2026-12-31。',
    ],
    [
      'the unmasked phone when the name is empty, and an empty period after a refusal',
      { ...PARTNER, bussinessName: '' },
      { code: '500', msg: 'x' },
      '13800000001',
      '授权期限：至。',
    ],
    ['an empty period after a failed transfer', PARTNER, TRANSPORT_FAILURE, '张伟', '授权期限：至。'],
  ])('certificate: %s', async (_case, user, reply, name, period) => {
    // Starts and opens in two steps, unlike `open`, because the page asks for the period as it
    // loads and the reply must be ready by then.
    h = await startWith({ SET_TOKEN: 'tok-2', USER: user })
    h.backend.on('/shopping/business/getEndTime/2', reply)
    await h.open('/pageMine/about/certificate')
    // The partner's id is part of the path, and the token goes out bare, with no scheme word
    // before it.
    expect(h.backend.sent('/shopping/business/getEndTime/2')[0].headers.Authorization).toBe('tok-2')
    expect(h.top().querySelector('[data-line="1"]')?.textContent).toBe(
      `兹授权“${name}”为Tamsor产品合伙人，授权合伙人应遵守平台规则、业务政策及KorvelleAPP公示的各项规定。`,
    )
    // Without dates the sentence keeps its frame, so "至" stands between two empty texts.
    expect(h.top().querySelector('[data-line="2"]')?.textContent).toBe(period)
  })
})

describe('feedback', () => {
  async function fill(desc: string, email: string) {
    await typeInto(h, 'textarea[name="desc"]', desc)
    await typeInto(h, 'input[name="email"]', email)
  }

  it.each([
    ['no token', {}, '好用', 'ab@cd.cn', '请先登录'],
    ['an empty description', LOGGED_IN, '', 'ab@cd.cn', '请输入功能建议'],
    ['an empty e-mail', LOGGED_IN, '好用', '', '请输入联系邮箱'],
    ['a capital letter', LOGGED_IN, '好用', 'Ab@cd.cn', '邮箱格式不正确'],
  ])('refuses %s before any call', async (_case, storage, desc, email, message) => {
    await open(FEEDBACK, storage)
    await fill(desc, email)
    await tap(h, '提交')
    expect(h.toasts()).toEqual([message])
    expect(h.backend.requests).toEqual([])
  })

  // Dots and inner hyphens pass on both sides of the "@". "ab@cdxef" shows that the dot must be a
  // real one, and the later rows refuse a hyphen at either edge of a domain part, an empty part
  // and capitals.
  it.each([
    ['ab@cd.cn', true],
    ['a.b-c_d@e-f.g.cn', true],
    ['a@b.com', true],
    ['ab@cdxef', false],
    ['ab\\c@d.cn', false],
    ['ab@-cd.cn', false],
    ['ab@cd-.cn', false],
    ['ab@.cn', false],
    ['ab@CD.cn', false],
  ])('the e-mail rule takes %s: %s', (email, valid) => {
    expect(isEmail(email)).toBe(valid)
  })

  it('sends the signed-in partner as sender, the chosen type and an empty picture; opens the result page', async () => {
    await open(FEEDBACK)
    // These limits sit on the fields themselves; `checkFeedback` does not test length.
    expect(h.top().querySelector('input[name="email"]')?.getAttribute('maxlength')).toBe('20')
    expect(h.top().querySelector('textarea')?.getAttribute('maxlength')).toBe('500')
    h.backend.on(ADD, { code: '200', msg: '操作成功' })
    await fill('页面偶尔卡顿', 'ab@cd.cn')
    // Picks `questiontype` "2", which is the value expected in the body below.
    await tap(h, '其他问题')
    await tap(h, '提交')
    expect(h.backend.sent(ADD).map((r) => [r.body, r.headers.Authorization])).toEqual([
      [{ userid: '2', question: '页面偶尔卡顿', email: 'ab@cd.cn', questiontype: '2', imgpath: '' }, 'tok-2'],
    ])
    // With toasts left out, the mask must go up once and come down once, in that order.
    expect(h.feedback.filter((r) => r.kind !== 'toast')).toEqual([{ kind: 'loading', title: '提交中' }, { kind: 'hideLoading' }])
    expect(h.topPath()).toBe('pageMine/about/resultPage')
    await tap(h, '返回首页')
    expect(h.topPath()).toBe('pages/tabbar/index/index')
  })

  it.each([
    ['a refusal shows its msg', { code: '500', msg: '提交过于频繁' }, ['提交过于频繁']],
    ['a failed transfer shows nothing', TRANSPORT_FAILURE, []],
  ])('%s, hides the mask and keeps the fields', async (_case, reply, toasts) => {
    await open(FEEDBACK)
    h.backend.on(ADD, reply)
    await fill('页面偶尔卡顿', 'ab@cd.cn')
    await tap(h, '提交')
    expect(h.toasts()).toEqual(toasts)
    // The mask must also come down when the call fails, or it would keep covering the form.
    expect(h.feedback.filter((r) => r.kind === 'hideLoading').length).toBe(1)
    expect(h.topPath()).toBe('pageMine/about/message')
    // The text stays in the field, so the partner can submit again without retyping.
    expect(h.top().querySelector<HTMLTextAreaElement>('textarea')?.value).toBe('页面偶尔卡顿')
  })

  it('shows and sends the uploaded picture; a refused upload leaves the slot as it was', async () => {
    await open(FEEDBACK)
    // One answer per upload, in order: the first is accepted, the second refused although its
    // transfer succeeded with status 200.
    answerUploads(
      h,
      { status: 200, text: '{"code":200,"url":"https://oss.test/p1.png"}' },
      { status: 200, text: '{"code":"500","msg":"上传失败"}' },
    )
    // One entry for each opening of the picker, matching the two rounds of the loop.
    h.pickedFiles.push([pickedFile('p1.png', 100)], [pickedFile('p2.png', 100)])
    // Looked up afresh on each use, so the case does not hold on to an element that a redraw has
    // replaced.
    const slot = () => h.top().querySelector<HTMLElement>('[data-picture-slot]')!
    for (let i = 0; i < 2; i++) {
      slot().click()
      await h.settle()
      await tapDialog(h, '确定')
    }
    // The second upload was refused, so the first picture must still be in the slot, and it is
    // also the one sent with the form.
    expect(slot().querySelector('img')?.getAttribute('src')).toBe('https://oss.test/p1.png')
    expect(h.toasts()).toEqual(['上传中', '上传中', '上传失败'])
    h.backend.on(ADD, { code: '200' })
    await fill('有图', 'ab@cd.cn')
    await tap(h, '提交')
    expect((h.backend.sent(ADD)[0].body as { imgpath: string }).imgpath).toBe('https://oss.test/p1.png')
  })
})
