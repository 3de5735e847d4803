/*
 * Drives the invitation card, the poster and the sign-up page against scripted backend replies,
 * then reads back requests, drawing operations, toasts and the page on top. The running test keeps
 * its harness in the shared `h`, which must be assigned before `fill` or a query on the top page
 * can work. Replies and pictures have to be in place before the tap that needs them. Toasts pile
 * up over a whole test, so an assertion compares the full sequence, earlier messages included.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, tap, type Harness } from '../../../test/harness'
import { bodies, click } from '../../../test/devices-helpers'
import { OK, PARTNER, scriptStandIns, signedIn } from '../../../test/service-helpers'
import { imageUrl } from '@/kit/http'

let h: Harness
// The optional call covers a first test that fails before openPage resolves, when `h` is still
// unset.
afterEach(() => h?.unmount())

/**
 * The host comes from the settings and is left out of the pattern; the closing anchor proves that
 * nothing follows the inviter's id.
 */
const LINK = /\/tamsor\/#\/pageIndex\/developService\/developService\?pid=2$/

describe('invitation card', () => {
  it('shows the masked phone until the business record names the partner, and draws the QR of the link', async () => {
    const stand = scriptStandIns()
    // Holding the business record leaves the request unanswered, so the card is seen as it stands
    // before a name arrives.
    h = await openPage('/pageIndex/developService/qrCode', signedIn({ script: (b) => b.hold('/shopping/shoppingcart/getBusinessInfo') }))
    expect(h.top().querySelector('[data-test="card-name"]')?.textContent).toBe('138****0001')
    expect(stand.qr).toEqual([{ surface: 'qrcode', request: { text: expect.stringMatching(LINK), size: 126, margin: 10 } }])
    // After the filter the kind test in the map is true for each entry; it is there to narrow the
    // union so that `title` can be read.
    expect(h.feedback.filter((r) => r.kind === 'loading').map((r) => r.kind === 'loading' && r.title)).toEqual(['二维码生成中'])
    expect(h.top().textContent).toContain('邀请码ZW7K2M')
  })

  it('keeps the masked phone when the record has no name', async () => {
    scriptStandIns()
    // The reply succeeds but carries no name, so the fallback has to depend on the name and not on
    // the reply's code.
    h = await openPage(
      '/pageIndex/developService/qrCode',
      signedIn({ script: (b) => b.on('/shopping/shoppingcart/getBusinessInfo', { ...OK, data: {} }) }),
    )
    expect(h.top().querySelector('[data-test="card-name"]')?.textContent).toBe('138****0001')
    await tap(h, '协助注册')
    expect(h.topPath()).toBe('pageIndex/developService/developService')
  })
})

describe('poster', () => {
  const BACKGROUND = 'poster/bg1.jpg'
  async function openBackgrounds(stand = scriptStandIns()) {
    h = await openPage(
      '/pageIndex/developService/changeQrCode',
      signedIn({
        script: (b) =>
          b
            .on('/shopping/library/phoneList', { ...OK, data: [{ picpath: BACKGROUND }] })
            .on('/shopping/business/GetQrCode', { qr: 'data' }),
      }),
    )
    return stand
  }

  it('asks the backend QR with the whole link, draws the poster as laid out and saves it to the album', async () => {
    const stand = await openBackgrounds()
    // Width and height are expected as text because they travel in the query, not in a JSON body.
    expect(h.backend.sent('/shopping/business/GetQrCode')[0].query).toEqual({
      text: expect.stringMatching(LINK),
      qrWidth: '200',
      qrHeight: '200',
    })
    expect(h.top().querySelector<HTMLImageElement>('.poster-card__qr')?.getAttribute('src')).toBe('{"qr":"data"}')
    // Both pictures need a registered size before the save; the next test shows the save failing
    // without them. The 750 × 1200 background is twice the surface and gets drawn down to 375 ×
    // 600.
    h.drawing.pictures.set(imageUrl(BACKGROUND), { width: 750, height: 1200 })
    h.drawing.pictures.set('blob:qr-picture', { width: 100, height: 100 })
    await click(h, '[data-test="background"]')
    // The poster's own QR is requested at size 100, apart from the backend's picture of 200, and
    // is later stretched to 120 × 120.
    expect(stand.qr.map((call) => [call.surface, call.request.size, call.request.margin])).toEqual([['qrcode', 100, 10]])
    await tap(h, '保存到本地')
    const poster = h.top().querySelector<HTMLCanvasElement>('[data-surface="myCanvasId"]')!
    // posterSteps only sets the identity transform, so a transform that starts with 2 is not one
    // of its steps and is left out of the comparison.
    const ops = h.drawing.ops(poster).filter((op) => !op.startsWith('setTransform(2'))
    // The order is part of the result: a fillStyle holds until the next one, so white serves the
    // sheet, half-transparent black the band and white again the text. The background must follow
    // the white sheet, or the sheet would cover it.
    expect(ops).toEqual([
      'clearRect(0,0,375,600)',
      'setTransform(1,0,0,1,0,0)',
      'set fillStyle("#ffffff")',
      'fillRect(0,0,375,600)',
      `drawImage({"url":"${imageUrl(BACKGROUND)}"},0,0,375,600)`,
      'set fillStyle("rgba(0,0,0,0.5)")',
      'fillRect(110,390,140,30)',
      'set font("14px PingFang SC")',
      'set textAlign("center")',
      'set fillStyle("#FFFFFF")',
      'fillText("邀请码：ZW7K2M",180,410)',
      'drawImage({"url":"blob:qr-picture"},120,430,120,120)',
    ])
    expect(h.drawing.exports).toEqual([poster])
    expect(stand.album).toEqual([{ kind: 'image', type: 'image/png' }])
    expect(h.toasts()).toEqual(['保存成功'])
  })

  it('says "图片加载失败" when a picture does not load, and "请授权相册权限" when the album refuses', async () => {
    const stand = await openBackgrounds()
    // No picture is registered yet, so this first save stops at loading and nothing is exported.
    await click(h, '[data-test="background"]')
    await tap(h, '保存到本地')
    expect(h.toasts()).toEqual(['图片加载失败'])
    expect(h.drawing.exports).toHaveLength(0)
    h.drawing.pictures.set(imageUrl(BACKGROUND), { width: 750, height: 1200 })
    h.drawing.pictures.set('blob:qr-picture', { width: 100, height: 100 })
    stand.albumAllows = false
    // The background is picked again now that both pictures can load, which takes the second save
    // past loading and on to the album's refusal.
    await click(h, '[data-test="background"]')
    await tap(h, '保存到本地')
    expect(h.toasts()).toEqual(['图片加载失败', '请授权相册权限'])
  })
})

describe('sign-up', () => {
  const REGISTER = '/h5Register'
  // Assigning `value` from a script fires no event, so the input event is dispatched by hand for
  // the page to notice the text. Fields that are not named keep what they had, which lets a test
  // complete the form one step at a time.
  async function fill(values: Partial<Record<'phone' | 'code' | 'password' | 'confirmation', string>>) {
    const placeholders = { phone: '请输入手机号', code: '请输入验证码', password: '请输入密码', confirmation: '请确认密码' }
    for (const [field, value] of Object.entries(values)) {
      const input = h.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholders[field as keyof typeof placeholders]}"]`)!
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    await h.settle()
  }

  it('checks in order, sends one code per double tap, and registers under the signed-in partner with userType 1', async () => {
    h = await openPage('/pageIndex/developService/developService', signedIn({ script: (b) => b.on(REGISTER, OK) }))
    // With no phone the code button answers "请输入您的手机号", its own wording; signUpProblem would say
    // "请输入手机号".
    await tap(h, '获取验证码')
    // Ten digits are one short, so the code button and the registration both refuse the format,
    // giving two equal toasts in a row.
    await fill({ phone: '1371234567' })
    await tap(h, '获取验证码')
    await tap(h, '注册')
    await fill({ phone: '13712345678' })
    // The reply is held so that the second tap falls while the first request is still under way;
    // only one may reach the backend.
    const held = h.backend.hold('/pcLoginSend/13712345678')
    await tap(h, '获取验证码')
    await tap(h, '获取验证码')
    held.resolve({ success: true, msg: '验证码已发送' })
    await h.settle()
    expect(h.backend.sent(/^\/pcLoginSend\//)).toHaveLength(1)
    // The partner is signed in here, yet the code request must go out without the login token.
    expect(h.backend.sent(/^\/pcLoginSend\//)[0].headers).not.toHaveProperty('Authorization')
    expect(h.top().textContent).toContain('60秒')
    await tap(h, '注册')
    await fill({ code: '1234' })
    await tap(h, '注册')
    await fill({ password: 'pw' })
    await tap(h, '注册')
    // The trailing space counts: the passwords are compared untrimmed, so "pw " does not match
    // "pw".
    await fill({ confirmation: 'pw ' })
    await tap(h, '注册')
    await fill({ confirmation: 'pw' })
    await tap(h, '注册')
    const tick = h.top().querySelector<HTMLInputElement>('.signup__tick')!
    // Two clicks leave the box unticked again, which is why the agreement toast appears twice; the
    // third click lets the form through.
    tick.click()
    tick.click()
    await tap(h, '注册')
    tick.click()
    await tap(h, '注册')
    expect(h.toasts()).toEqual([
      '请输入您的手机号',
      '手机号格式不正确',
      '手机号格式不正确',
      '验证码已发送',
      '请输入验证码',
      '请输入密码',
      '请确认密码',
      '密码不一致',
      '请先阅读用户注册协议',
      '请先阅读用户注册协议',
    ])
    // The confirmation is checked on the page and never sent. Without a query, pid is the
    // signed-in partner's id as text and userType the number 1.
    expect(bodies(h, REGISTER)).toEqual([{ username: '13712345678', password: 'pw', userType: 1, code: '1234', pid: '2' }])
    expect(h.backend.sent(REGISTER)[0].headers).not.toHaveProperty('Authorization')
    expect(h.topPath()).toBe('pageMine/login/login')
  })

  // A pid in the query wins over the signed-in partner, who is used when it is missing. A userType
  // from the query stays text, unlike the numeric default.
  it.each([
    ['?pid=7&userType=1', { pid: '7', userType: '1' }],
    ['?userType=2', { pid: String(PARTNER.userId), userType: '2' }],
  ])('sends the query of %s as text', async (query, sent) => {
    // The backend refuses with code 500, so its message is shown and the page stays open instead
    // of moving to the login.
    h = await openPage(
      `/pageIndex/developService/developService${query}`,
      signedIn({ script: (b) => b.on(REGISTER, { code: '500', msg: '账号类型错误' }) }),
    )
    await fill({ phone: '13712345678', code: '1234', password: 'a', confirmation: 'a' })
    h.top().querySelector<HTMLInputElement>('.signup__tick')!.click()
    await tap(h, '注册')
    expect(bodies(h, REGISTER)[0]).toMatchObject(sent)
    expect(h.toasts()).toEqual(['账号类型错误'])
    expect(h.topPath()).toBe('pageIndex/developService/developService')
  })

  it('sends no pid without one in the query and without a signed-in partner', async () => {
    h = await openPage('/pageIndex/developService/developService', { script: (b) => b.on(REGISTER, OK) })
    await fill({ phone: '13712345678', code: '1234', password: 'a', confirmation: 'a' })
    h.top().querySelector<HTMLInputElement>('.signup__tick')!.click()
    await tap(h, '注册')
    // The key itself has to be absent; an empty pid would fail here.
    expect(bodies(h, REGISTER)[0]).not.toHaveProperty('pid')
  })
})
