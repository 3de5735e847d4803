/*
 * Tests the service side of the fake backend: uploads, common questions, the business school,
 * material submissions, the question assistant, sign-up, complaints and the black list. Each test
 * starts a fresh fake, takes tokens from `loginToken` and follows a flow from request to stored
 * effect, often repeating a step to show that it works once. Refusals usually come as a `code`
 * inside the JSON body, while oversized uploads and the chat route answer by HTTP status. Where
 * headquarters or a reviewer would act, the test turns control routes on and calls those. Uploaded
 * picture addresses tie the flows together, since material and complaints take them as input.
 */
import { describe, expect, it } from 'vitest'
import { API, LI_NA, makeFake, ZHANG_WEI } from './fake'

type Fake = ReturnType<typeof makeFake>

/**
 * Uploads go to the app directly as a multipart form. No content type is set by hand, because the
 * form body supplies it along with its boundary. The HTTP status is returned next to the body, as
 * a size refusal shows there. The file is zero-filled to the wanted size.
 */
async function ossUpload(fake: Fake, token: string, size: number, type: string, name: string) {
  const form = new FormData()
  form.append('file', new File([new Uint8Array(size)], name, { type }))
  const reply = await fake.app.request(`${API}/ossImageUpload`, { method: 'POST', body: form, headers: { Authorization: token } })
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> }
}

describe('/ossImageUpload', () => {
  // The limits are inclusive and depend on the media type: 5 * 1024 * 1024 = 5242880 bytes for a
  // picture and 50 * 1024 * 1024 = 52428800 for a video. One more byte gives 413.
  it.each([
    ['a picture of 5242880 bytes', 5242880, 'image/jpeg', 'a.jpg', 200],
    ['a picture one byte over', 5242881, 'image/jpeg', 'a.jpg', 413],
    ['a video of 52428800 bytes', 52428800, 'video/mp4', 'a.mp4', 200],
    ['a video one byte over', 52428801, 'video/mp4', 'a.mp4', 413],
  ])('answers %s by its status', async (_case, size, type, name, status) => {
    const fake = makeFake()
    const reply = await ossUpload(fake, await fake.loginToken(), size, type, name)
    expect(reply.status).toBe(status)
    // The stored name is 32 hex digits plus the extension, so the uploaded file name does not
    // survive.
    if (status === 200) expect(reply.body.msg).toMatch(/^http:\/\/localhost\/uploads\/[0-9a-f]{32}\.(jpg|mp4)$/)
  })
})

describe('tokenless paths', () => {
  it('answers the common questions, the click count, the knowledge search and getAllLabel/ only with its closing "/"', async () => {
    const fake = makeFake()
    const common = await fake.json(`${API}/common/problem/queryCommonProblem`, { json: { questionType: 2 } })
    expect((common.data as unknown[]).length).toBeGreaterThan(0)
    expect((await fake.json(`${API}/common/problem/saveClickNumber`, { json: { id: 1 } })).code).toBe('200')
    expect(
      (await fake.json(`${API}/knowledge/audit/searchData`, { json: { knowledgeType: 1, question: '设备怎么激活' } })).data,
    ).toHaveLength(1)
    // A question without a match is a normal reply with an empty list, not an error.
    expect((await fake.json(`${API}/knowledge/audit/searchData`, { json: { knowledgeType: 1, question: '今天天气' } })).data).toEqual([])
    // Unlike the calls above, the label list answers 401 without a token. With one it works, but
    // the path has to keep its closing slash: the same request without it gives 404.
    expect((await fake.json(`${API}/shopping/topiclabel/getAllLabel/`, { json: { sign: 3 } })).code).toBe('401')
    const token = await fake.loginToken()
    const labels = await fake.json(`${API}/shopping/topiclabel/getAllLabel/`, { token, json: { sign: 3 } })
    expect(labels.data).toEqual(expect.arrayContaining([{ id: expect.any(Number), name: '产品知识', isused: '1' }]))
    expect((await fake.json(`${API}/shopping/topiclabel/getAllLabel`, { token, json: { sign: 3 } })).code).toBe('404')
  })
})

describe('business school', () => {
  it('locks courses by the caller star level, whatever level is sent, and refuses to open a locked one', async () => {
    const fake = makeFake()
    const token = await fake.loginToken() // V5
    const labels = (await fake.json(`${API}/shopping/topiclabel/getAllLabel/`, { token, json: { sign: 0 } })).data as { id: number }[]
    // Sends a level of the client's choosing along with the label, to show that it has no
    // influence on the locks.
    const list = async (level: string) =>
      (
        await fake.json(`${API}/shopping/topicinfo/getTopicLabellist`, {
          token,
          json: { labelid: labels[1].id, level, pageNum: 1, pageSize: 10 },
        })
      ).rows as { id: number; islock: string; levelmsg: string }[]
    const courses = await list('9')
    // '9' and '' give the same list, so the locks follow the star level of the signed-in account.
    expect(await list('')).toEqual(courses)
    // The flag reads the other way round from its name: `islock` '0' is a locked course and '1' an
    // open one.
    const locked = courses.find((course) => course.islock === '0')
    const open = courses.find((course) => course.islock === '1')
    // The caller is V5, so a locked course must ask for V6 or higher.
    expect(locked?.levelmsg).toMatch(/^V[6-9]$/)
    const item = (id: number | undefined) => fake.json(`${API}/shopping/topicinfo/getPhoneTopicInfoById`, { token, json: { id } })
    // Opening a locked course by id is refused as well, and the message names the same level as
    // the list row. The lock is thus enforced on the item and not just displayed.
    expect(await item(locked?.id)).toEqual({ code: '500', msg: `购买升级${locked?.levelmsg}即可查看~` })
    expect((await item(open?.id)).code).toBe('200')
  })

  it('pages twelve items of a label and kind', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    // Labels have two levels: sign 3 lists the parents, and sign 4 with a parent's `labelid` lists
    // its children. The items are then asked for by child label.
    const parents = (await fake.json(`${API}/shopping/topiclabel/getAllLabel/`, { token, json: { sign: 3 } })).data as { id: number }[]
    const children = (await fake.json(`${API}/shopping/topiclabel/getAllLabel/`, { token, json: { sign: 4, labelid: parents[0].id } }))
      .data as {
      id: number
    }[]
    const page = (pageNum: number) =>
      fake.json(`${API}/shopping/topicinfo/friendslist`, {
        token,
        json: { labelid: children[0].id, topicid: 1, topictype: 3, pageNum, pageSize: 10 },
      })
    // Twelve items at ten a page: the first page already reports the full total, and the second
    // holds the remaining two.
    expect(await page(1)).toMatchObject({ total: 12, rows: expect.any(Array) })
    expect(((await page(2)).rows as unknown[]).length).toBe(2)
  })
})

describe('material', () => {
  it('files a submission under review, lists it first, and removes only own submissions that are not approved', async () => {
    const fake = makeFake({ controlRoutes: true })
    const token = await fake.loginToken()
    const other = await fake.loginToken(LI_NA.phone)
    // The address in `msg` is what a submission takes as its picture. One is uploaded by each
    // partner, because a submission may use only its sender's own files.
    const picture = (await ossUpload(fake, token, 100, 'image/png', 'p.png')).body.msg as string
    const foreignPicture = (await ossUpload(fake, other, 100, 'image/png', 'p.png')).body.msg as string
    const add = (imageContent: string) =>
      fake.json(`${API}/material/add`, {
        token,
        json: { userid: ZHANG_WEI.userId, title: '', type: 2, textContent: '', imageContent, videoContent: '' },
      })
    expect((await add(foreignPicture)).code).toBe('500')
    expect((await add(picture)).code).toBe('200')
    const list = await fake.json(`${API}/material/list`, { token, json: { userid: ZHANG_WEI.userId, pageNum: 1, pageSize: 15 } })
    const [newest] = list.rows as { id: number; status: string; arrtimgs: string[] }[]
    expect(newest).toMatchObject({ status: '1', arrtimgs: [picture] })
    // Another partner can neither remove nor read the submission, and the failed removal leaves it
    // there for the review below.
    expect((await fake.json(`${API}/material/remove`, { token: other, json: { id: newest.id } })).code).toBe('403')
    expect((await fake.json(`${API}/material/detail`, { token: other, json: { id: newest.id } })).code).toBe('403')
    // Approval changes what the owner may do: removal now answers 500, while the detail shows the
    // new status and the price set by the reviewer.
    await fake.call('/__control/material/review', { json: { id: newest.id, status: '2', price: '20.00' } })
    expect((await fake.json(`${API}/material/remove`, { token, json: { id: newest.id } })).code).toBe('500')
    expect((await fake.json(`${API}/material/detail`, { token, json: { id: newest.id } })).data).toMatchObject({
      status: '2',
      price: '20.00',
    })
  })
})

describe('customer-service assistant', () => {
  it('files a 联网搜索 save once per passed sensitive check, a 深度思考 save only with its knowledge answer', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    // No token is sent; the body's `questioner` says whose question it is. The save is therefore
    // held back by other conditions: a passed sensitive check for type 2, a matching knowledge
    // answer for type 1.
    const save = (inquiryType: number, question: string, answer: string, questioner = ZHANG_WEI.userId) =>
      fake.json(`${API}/knowledge/audit/saveQuestion`, { json: { knowledgeType: 1, inquiryType, questioner, question, answer } })
    expect((await save(2, '政策', '任意回答')).code).toBe('403')
    // A question that fails the check opens nothing, so its save is refused just like one that was
    // never checked.
    expect((await fake.json(`${API}/sensitive/info/verifySensitiveInfo`, { token, json: { question: '有赌博吗' } })).code).toBe('500')
    expect((await save(2, '有赌博吗', 'x')).code).toBe('403')
    expect((await fake.json(`${API}/sensitive/info/verifySensitiveInfo`, { token, json: { question: '政策' } })).code).toBe('200')
    // The passed check belongs to partner 2, so partner 3 can't use it. This attempt doesn't spend
    // it either: the next save succeeds, and the one after that finds it used up.
    expect((await save(2, '政策', '网上的回答', LI_NA.userId)).code).toBe('403')
    expect((await save(2, '政策', '网上的回答')).code).toBe('200')
    expect((await save(2, '政策', '网上的回答')).code).toBe('403')
    // Type 1 needs no sensitive check, but the answer must be the one the knowledge search gives
    // for that question; an invented one is refused.
    const known = ((await fake.json(`${API}/knowledge/audit/searchData`, { json: { question: '怎么激活' } })).data as string[])[0]
    expect((await save(1, '怎么激活', '编造的回答')).code).toBe('403')
    expect((await save(1, '怎么激活', known)).code).toBe('200')
    const history = (questioner: number) =>
      fake.json(`${API}/knowledge/audit/getQuestionRecord?questioner=${questioner}&knowledgeType=1&pageNum=1&pageSize=10`, { token })
    // Newest first, and just the two accepted saves: the refused attempts left no rows.
    expect(await history(ZHANG_WEI.userId)).toMatchObject({
      total: 2,
      rows: [{ question: '怎么激活' }, { question: '政策', answer: '网上的回答' }],
    })
    expect((await history(LI_NA.userId)).code).toBe('403')
  })

  it("drops one partner's question history by its control route", async () => {
    const fake = makeFake({ controlRoutes: true })
    // The stored answer is reused for both partners, which lets their saves pass without a
    // sensitive check.
    const known = ((await fake.json(`${API}/knowledge/audit/searchData`, { json: { question: '怎么激活' } })).data as string[])[0]
    const save = (questioner: number, question: string) =>
      fake.json(`${API}/knowledge/audit/saveQuestion`, { json: { knowledgeType: 1, inquiryType: 1, questioner, question, answer: known } })
    expect((await save(ZHANG_WEI.userId, '怎么激活')).code).toBe('200')
    expect((await save(LI_NA.userId, '怎么激活')).code).toBe('200')
    const history = async (phone: string, questioner: number) =>
      fake.json(`${API}/knowledge/audit/getQuestionRecord?questioner=${questioner}&pageNum=1&pageSize=10`, {
        token: await fake.loginToken(phone),
      })
    // An unknown partner is refused by HTTP status 400. The valid call then empties one history
    // and leaves the other partner's row in place.
    expect((await fake.call('/__control/assistant/forget', { json: { userId: 999 } })).status).toBe(400)
    expect((await fake.call('/__control/assistant/forget', { json: { userId: ZHANG_WEI.userId } })).status).toBe(200)
    expect(await history(ZHANG_WEI.phone, ZHANG_WEI.userId)).toMatchObject({ total: 0, rows: [] })
    expect(await history(LI_NA.phone, LI_NA.userId)).toMatchObject({ total: 1, rows: [{ question: '怎么激活' }] })
  })

  it('answers the chat stand-in only with its own bearer key, and never logs it', async () => {
    const fake = makeFake({ chatKey: 'sk-test-123' })
    // Leaves the header out altogether when no value is given, so a missing header is tested apart
    // from a wrong one.
    const ask = (authorization?: string) =>
      fake.call('/v1/chat/completions', {
        json: {
          model: 'gpt-3.5-turbo',
          messages: [
            { role: 'user', content: '政策' },
            { role: 'system', content: '政策' },
          ],
        },
        headers: authorization ? { Authorization: authorization } : {},
      })
    const good = (await (await ask('Bearer sk-test-123')).json()) as { choices: { message: { content: string } }[] }
    expect(good.choices[0].message.content).toContain('政策')
    // The wrong values are no header, the right key without its `Bearer ` prefix, the key cut by
    // one character and a different key. The shortened key would pass if the route compared
    // prefixes.
    for (const wrong of [undefined, 'sk-test-123', 'Bearer sk-test-12', 'Bearer other-key']) {
      const reply = await ask(wrong)
      expect(reply.status).toBe(401)
      expect(await reply.json()).not.toHaveProperty('choices')
    }
    // Searching for the start of the key also catches a shortened copy in the log. The wrong
    // attempts above were made on the same fake, so their log lines are covered too.
    expect(fake.logs.join('\n')).not.toContain('sk-test')
    // Without a configured key the route must stay closed; a bare `Bearer ` header must not count
    // as a match for the unset key.
    const keyless = makeFake()
    expect((await keyless.call('/v1/chat/completions', { json: {}, headers: { Authorization: 'Bearer ' } })).status).toBe(401)
  })

  it('switches partnerAi per partner by its control route', async () => {
    const fake = makeFake({ controlRoutes: true })
    const token = await fake.loginToken()
    // The setting comes back as the text 'true' or 'false' in `msg`, so a plain truth test on it
    // would accept both.
    const value = async () =>
      (await fake.json(`${API}/shopping/business/getIsShowByParam`, { token, json: { configKey: 'partnerAi' } })).msg
    expect(await value()).toBe('true')
    await fake.call('/__control/assistant/partner-ai', { json: { userId: 2, shown: false } })
    expect(await value()).toBe('false')
  })
})

describe('sign-up', () => {
  // Fills in a valid sign-up by phone, and the later `fields` override single values. That lets
  // each refusal below differ from a good request in one point.
  async function register(fake: Fake, fields: Record<string, unknown>) {
    return fake.json(`${API}/h5Register`, { json: { username: '13712345678', password: 'Secret1', userType: 1, pid: 2, ...fields } })
  }

  it('sends a code to an unregistered phone, registers with it once, then the new partner logs in; neither value is logged', async () => {
    const fake = makeFake()
    expect(await fake.json(`${API}/pcLoginSend/13712345678`)).toEqual({ success: true, msg: '验证码已发送', phoneNumbers: '13712345678' })
    // The reply does not contain the code, so it is read from the fake's world.
    const code = fake.world.lastSmsCode('13712345678') as string
    // None of the refused attempts uses the code up: wrong type, missing or unknown inviter and
    // wrong code all come before the success with the same code.
    expect(await register(fake, { code, userType: 2 })).toEqual({ code: '500', msg: '账号类型错误' })
    expect(await register(fake, { code, pid: '' })).toEqual({ code: '500', msg: '邀请人不存在' })
    expect(await register(fake, { code, pid: 999 })).toEqual({ code: '500', msg: '邀请人不存在' })
    // Picks a code sure to be wrong: '0000', or '0001' if the real one happens to be '0000'.
    expect(await register(fake, { code: code === '0000' ? '0001' : '0000' })).toEqual({ code: '500', msg: '验证码错误' })
    // The account type is accepted as the string '1' as well as the number sent by default.
    expect((await register(fake, { code, userType: '1' })).code).toBe('200')
    // The phone is now taken, and that is what the message reports rather than a problem with the
    // spent code.
    expect(await register(fake, { code })).toEqual({ code: '500', msg: '该手机号已注册' })
    // `loginToken` gets just the phone, not the password chosen at sign-up, so it is expected to
    // fail here; the `catch` turns the rejection into an empty token. The login after it sends the
    // real password.
    const token = await fake.loginToken('13712345678').catch(() => '')
    expect(token).toBe('')
    const login = await fake.json(`${API}/login`, { json: { username: '13712345678', password: 'Secret1' } })
    const user = await fake.json(`${API}/getInfo`, { token: login.token as string })
    expect(user.user).toMatchObject({ userName: '13712345678' })
    // The inviter's id sent as `pid` becomes the new partner's parent in the tree.
    expect(fake.world.partnerByPhone('13712345678')).toMatchObject({ parentId: 2 })
    expect(fake.logs.join('\n')).not.toContain('Secret1')
  })

  it('makes the invitation QR as a data address of the text', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    // The text has to be encoded because it contains `#` and `?`; left raw, everything from the
    // `#` on would be taken as the URL's fragment. The reply is read as plain text, not JSON.
    const reply = await fake.call(
      `${API}/shopping/business/GetQrCode?text=${encodeURIComponent('http://x/tamsor/#/a?pid=2')}&qrWidth=200&qrHeight=200`,
      { token },
    )
    expect(await reply.text()).toMatch(/^data:image\/png;base64,/)
  })
})

describe('complaints', () => {
  it('marks (0 to 1) and files (1 to 2) own complaints only, counts state 0, and the control completes one', async () => {
    const fake = makeFake({ controlRoutes: true })
    const token = await fake.loginToken()
    const other = await fake.loginToken(LI_NA.phone)
    const list = async (compState: number) =>
      fake.json(`${API}/complaint/TmComplaintInfo/mobileList`, { token, json: { userId: 2, compState, pageNum: 1, pageSize: 10 } })
    const count = async () =>
      (await fake.json(`${API}/complaint/TmComplaintInfo/mobileComplaintsCount`, { token, json: { userId: 2 } })).data
    const first = await list(0)
    // Along with its own `total`, the list carries the counts of states 0 to 3, so one call gives
    // the baseline for the changes checked below.
    expect(first).toMatchObject({ total: 13, total0: 13, total1: 1, total2: 1, total3: 1 })
    const row = (first.rows as { compId: number; status: string }[]).find((r) => r.status === '1') as { compId: number }
    const submit = (json: Record<string, unknown>, as = token) =>
      fake.json(`${API}/complaint/TmComplaintInfo/submitResult`, { token: as, json })
    // Partner 3 is refused first, and the complaint stays in state 0 so that its owner can still
    // mark it. The owner's call moves it to state 1, which lowers the open count from 13 to 12.
    expect((await submit({ operationState: '1', compId: row.compId }, other)).code).toBe('403')
    expect((await submit({ operationState: '1', compId: row.compId })).code).toBe('200')
    expect(await count()).toBe(12)
    const picture = (await ossUpload(fake, token, 100, 'image/png', 'p.png')).body.msg
    const result = { operationState: '2', compId: row.compId, compDealInfo: '已处理', compDealImagesList: [picture] }
    // A body `userid` that disagrees with the token is refused, and so is a result without
    // pictures. Neither changes the state, so the complete result still goes through.
    expect((await submit({ ...result, userid: 3 })).code).toBe('403')
    expect((await submit({ ...result, compDealImagesList: [] })).code).toBe('500')
    expect((await submit(result)).code).toBe('200')
    // The complaint is now in state 2 and can't be filed a second time.
    expect((await submit(result)).code).toBe('500')
    // State 2 grows from 1 to 2. After the control call completes the complaint, state 3 grows in
    // the same way.
    expect(await list(2)).toMatchObject({ total2: 2 })
    await fake.call('/__control/complaints/complete', { json: { compId: row.compId } })
    expect(await list(3)).toMatchObject({ total3: 2 })
  })
})

describe('black list', () => {
  it('answers headquarters only; candidates exclude listed partners; add and delete move an entry', async () => {
    const fake = makeFake()
    const hq = await fake.loginToken('13800000000')
    const partner = await fake.loginToken()
    expect(await fake.json(`${API}/shopping/shuaTeam/list?pageNum=1&pageSize=10`, { token: partner })).toEqual({
      code: '403',
      msg: '仅总部账号可管理黑名单',
    })
    // Returns the user ids of a black-list route as headquarters sees them. The page size of 100
    // keeps the whole list on one page, and `query` adds optional filters.
    const ids = async (path: string, query = '') =>
      (
        (await fake.json(`${API}/shopping/shuaTeam/${path}?pageNum=1&pageSize=100${query}`, { token: hq })).rows as { userid: number }[]
      ).map((r) => r.userid)
    expect(await ids('list')).toEqual([7, 12])
    // Partner 7 is on the list already, so the search for candidates must leave it out.
    expect(await ids('getShuaTeamByNameOrPhone')).not.toContain(7)
    // Name and phone filters apply together and match parts: one character of the name and the
    // digits 0002 narrow the candidates to partner 3.
    expect(await ids('getShuaTeamByNameOrPhone', `&name=${encodeURIComponent('李')}&userphone=0002`)).toEqual([3])
    expect((await fake.json(`${API}/shopping/shuaTeam/addShuaTeam`, { token: hq, json: { userid: 3, name: '李娜' } })).code).toBe('200')
    expect((await fake.json(`${API}/shopping/shuaTeam/delete/7`, { method: 'DELETE', token: hq })).code).toBe('200')
    // Adding 3 and deleting 7 turns [7, 12] into [3, 12].
    expect(await ids('list')).toEqual([3, 12])
    // Partner 3 is on the list at this point, so the 403 is due to the caller not being
    // headquarters and not to a missing entry.
    expect((await fake.json(`${API}/shopping/shuaTeam/delete/3`, { method: 'DELETE', token: partner })).code).toBe('403')
  })
})
