/*
 * Drives the fake backend over HTTP for picture uploads, feedback questions, the certificate
 * period and the mini-program login. Each case builds its own fake, so stored pictures, questions
 * and SMS codes do not carry over from one case to the next. The url answered by an upload is what
 * a question takes as imgpath, and an accepted question is then read back from the account state
 * of that fake's world. Most refusals show in the code of the JSON body.
 */
import { describe, expect, it } from 'vitest'
import { account } from '../src/world/account'
import { API, makeFake, ZHANG_WEI } from './fake'

/**
 * The file holds size zero bytes, so a case can sit exactly on the limit: 5 × 1024 × 1024 =
 * 5242880.
 */
function uploadForm(size: number, type = 'image/png', name = 'shot.png'): FormData {
  const form = new FormData()
  form.append('file', new File([new Uint8Array(size)], name, { type }))
  return form
}

/**
 * Calls the app directly because the cases need the HTTP status beside the body. No Content-Type
 * is set: the FormData body brings its own with the multipart boundary, and a fixed header would
 * lose it.
 */
async function upload(fake: ReturnType<typeof makeFake>, form: FormData, token?: string) {
  const reply = await fake.app.request(`${API}/common/upload`, {
    method: 'POST',
    body: form,
    headers: token ? { Authorization: token } : {},
  })
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> }
}

describe('uploads', () => {
  it('stores a picture under a name of its own and serves it at the full url it answers', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    // One request covers two rules: exactly 5 MB is still accepted, and the path in the client's
    // file name leaves no trace in the url, which is 32 hex digits plus the extension.
    const { status, body } = await upload(fake, uploadForm(5242880, 'image/png', '../../etc/passwd.png'), token)
    expect(status).toBe(200)
    expect(body.url).toMatch(/^http:\/\/localhost\/uploads\/[0-9a-f]{32}\.png$/)
    const served = await fake.app.request(new URL(body.url as string).pathname)
    expect(served.status).toBe(200)
    expect(served.headers.get('Content-Type')).toBe('image/png')
    expect((await served.arrayBuffer()).byteLength).toBe(5242880)
  })

  it.each([
    ['a picture one byte over 5 MB', uploadForm(5242881), 413, '图片尺寸过大~'],
    ['a file that is no picture', uploadForm(10, 'text/html', 'x.html'), 415, '仅支持上传图片'],
    ['a form without the file field', new FormData(), 400, '请选择要上传的图片'],
  ])('refuses %s by status and msg', async (_case, form, status, msg) => {
    const fake = makeFake()
    // The HTTP status differs by reason while the code in the body stays '500', so both are
    // compared.
    expect(await upload(fake, form, await fake.loginToken())).toEqual({ status, body: { code: '500', msg } })
  })

  it('refuses an upload without a token', async () => {
    const fake = makeFake()
    expect((await upload(fake, uploadForm(10))).body).toMatchObject({ code: '401' })
    expect((await fake.app.request('/uploads/../package.json')).status).toBe(404)
  })
})

describe('feedback and certificate', () => {
  // A question by partner 2, the account that loginToken() signs in by default. The refusal cases
  // below each override one field of it.
  const question = { userid: '2', question: '页面卡顿', email: 'ab.c@d-e.cn', questiontype: '2', imgpath: '' }

  it('records a question as the caller, with a picture the fake stored', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    const { body } = await upload(fake, uploadForm(10), token)
    expect(await fake.json(`${API}/shopping/mailbox/addQuestion`, { token, json: { ...question, imgpath: body.url } })).toMatchObject({
      code: '200',
    })
    // The userid goes in as the string '2' and is stored as the number 2, while questiontype stays
    // a string.
    expect(account(fake.world).feedback).toEqual([expect.objectContaining({ userid: 2, questiontype: '2', imgpath: body.url })])
  })

  // The overlong address has 14 letters, the @ and 6 more characters: 21, one over the limit.
  it.each([
    ['another partner as sender', { userid: '3' }, '403'],
    ['an e-mail with a capital', { email: 'Ab@cd.cn' }, '500'],
    ['an e-mail over 20 characters', { email: 'abcdefghijklmn@cd.cn1' }, '500'],
    ['a picture the fake never stored', { imgpath: 'http://evil.example/uploads/x.png' }, '500'],
    ["another partner's upload", { imgpath: 'theirs' }, '500'],
    ['an unknown question type', { questiontype: '3' }, '500'],
    ['an empty description', { question: '' }, '500'],
  ])('refuses %s', async (_case, change, code) => {
    const fake = makeFake()
    const token = await fake.loginToken()
    const fields: Record<string, string> = { ...question, ...change }
    // 'theirs' is a marker, because that url exists only after the other partner has uploaded to
    // this same fake. The picture is really stored, so the refusal is about its owner.
    if (fields.imgpath === 'theirs')
      fields.imgpath = (await upload(fake, uploadForm(10), await fake.loginToken('13800000002'))).body.url as string
    expect(await fake.json(`${API}/shopping/mailbox/addQuestion`, { token, json: fields })).toMatchObject({ code })
    expect(account(fake.world).feedback).toEqual([])
  })

  it('answers the certificate period for the caller only', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    expect(await fake.json(`${API}/shopping/business/getEndTime/2`, { token })).toMatchObject({
      code: '200',
      data: { startDate: '2022-03-12', endDate: '2025-12-31' },
    })
    expect(await fake.json(`${API}/shopping/business/getEndTime/3`, { token })).toMatchObject({ code: '403' })
  })
})

describe('mini-program login', () => {
  it('logs in by password and SMS code, and answers an open id for a login code without a token', async () => {
    const fake = makeFake()
    expect(await fake.json(`${API}/miniapplogin`, { json: { username: ZHANG_WEI.phone, password: 'Tamsor123' } })).toMatchObject({
      code: '200',
      token: expect.any(String),
    })
    // The code has to be sent before it can be read from the world.
    await fake.call(`${API}/pcLoginSend/${ZHANG_WEI.phone}`)
    const code = fake.world.lastSmsCode(ZHANG_WEI.phone)
    expect(await fake.json(`${API}/miniapph5Login`, { json: { username: ZHANG_WEI.phone, code } })).toMatchObject({ code: '200' })
    // The first login used the code up, so the identical request fails.
    expect(await fake.json(`${API}/miniapph5Login`, { json: { username: ZHANG_WEI.phone, code } })).toEqual({
      code: '500',
      msg: '验证码错误',
    })

    const first = await fake.json(`${API}/wxMini/wxGetOpenid?code=web0123456789abcdef`)
    expect(first).toMatchObject({ code: '200', data: { openId: expect.stringMatching(/^o[\w-]{27}$/) } })
    // The open id depends on the login code: the same code gives the same id again.
    expect(await fake.json(`${API}/wxMini/wxGetOpenid?code=web0123456789abcdef`)).toEqual(first)
    expect(await fake.json(`${API}/wxMini/wxGetOpenid`)).toEqual({ code: '500', msg: '登录凭证无效' })
  })
})
