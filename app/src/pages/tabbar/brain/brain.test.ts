// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { tap, TRANSPORT_FAILURE, typeInto, type Harness } from '../../../../test/harness'
import { bodies, click, texts } from '../../../../test/devices-helpers'
import { showTab, startWith } from '../../../../test/mine-helpers'
import { OK, page, PARTNER, scriptStandIns, useChatKey } from '../../../../test/service-helpers'
import type { Reply, ScriptedBackend } from '../../../../test/scripted-backend'

const BRAIN = '/pages/tabbar/brain/brain'
/**
 * The default mode asks SEARCH alone; the other asks SENSITIVE first and CHAT only if that lets
 * the question through. An answer from either is then stored with SAVE.
 */
const SEARCH = '/knowledge/audit/searchData'
const SENSITIVE = '/sensitive/info/verifySensitiveInfo'
const CHAT = '/v1/chat/completions'
const SAVE = '/knowledge/audit/saveQuestion'
const HISTORY = '/knowledge/audit/getQuestionRecord'
/**
 * Set by openBrain in each test and shared by the helpers below; the `?.` in the cleanup covers a
 * test that fails before the harness exists.
 */
let h: Harness
beforeEach(() => useChatKey('test-key'))
afterEach(() => h?.unmount())

interface Script {
  star?: string
  aiSwitch?: string
  search?: Reply
  sensitive?: Reply | typeof TRANSPORT_FAILURE
  chat?: Reply
}

/**
 * Scripts a reply for each service the tab calls, successful by default. An override replaces the
 * whole reply, not single fields of it, so a failing reply must be given complete.
 */
function assistant(b: ScriptedBackend, s: Script = {}) {
  b.on('/shopping/business/getMyStartlist', { ...OK, rows: [{ star: s.star ?? 'V5' }] })
    .on('/shopping/library/pictureConfig', page([]))
    .on('/common/problem/queryCommonProblem', {
      ...OK,
      data: [{ id: 1, questionTitle: '如何激活？', answers: '<p>扫码<img src=x onerror="alert(1)"></p>' }],
    })
    .on('/shopping/business/getIsShowByParam', { code: '200', msg: s.aiSwitch ?? 'true' })
    .on('/common/problem/saveClickNumber', OK)
    .on(SEARCH, s.search ?? { ...OK, data: ['知识库回答'] })
    .on(SENSITIVE, s.sensitive ?? OK)
    .on(CHAT, s.chat ?? { choices: [{ message: { content: '网上的回答' } }] })
    .on(SAVE, OK)
}

/**
 * The replies are scripted before the tab is shown, because showing it already sends requests.
 * Passing {} as storage opens the tab without a login.
 */
async function openBrain(s: Script = {}, storage: Record<string, unknown> = { SET_TOKEN: 'tok', USER: PARTNER }) {
  h = await startWith(storage)
  assistant(h.backend, s)
  await showTab(h, BRAIN)
}

async function ask(question: string, settleTyping = true) {
  await typeInto(h, 'input[name="question"]', question)
  await click(h, '[aria-label="发送"]')
  // At 100 ms per unit, 5000 ms types up to 50 units, far more than the scripted answers need.
  // Tests that look at a state in between pass false and move the clock themselves.
  if (settleTyping) await h.advance(5000)
}

const bubbles = () => texts(h, '[data-test="user-message"], [data-test="ai-message"] .safe-html, [data-test="loading-message"]')

describe('customer-service tab', () => {
  it('greets by star, lists the common questions in the greeting and opens an answer only after its click count', async () => {
    await openBrain({ star: 'V9' })
    // The greeting is typed like an answer: its 12 units need about 1.2 s before the bubble holds
    // the whole text.
    await h.advance(5000)
    expect(bubbles()).toEqual(['尊敬的V9合伙人，您好~'])
    expect(h.top().textContent).toContain('请选择您的常见问题：')
    await click(h, '[data-test="common-question"]')
    expect(bodies(h, '/common/problem/saveClickNumber')).toEqual([{ id: 1 }])
    const popup = document.querySelector('.info-popup')!
    expect(popup.textContent).toContain('如何激活？')
    // The scripted answer carries an `onerror` handler on its image, which must be gone from the
    // HTML the popup renders.
    expect(popup.innerHTML).not.toContain('onerror')
    expect(h.backend.sent('/common/problem/queryCommonProblem')[0].headers).not.toHaveProperty('Authorization')
  })

  // Each row gives the case name, the script with its question, the toasts expected and the
  // services asked, in order. An empty toast list means the question was answered.
  it.each<[string, Script & { question: string; key?: string; mode?: number }, string[], string[]]>([
    ['spaces only', { question: '   ' }, ['你没有输入消息呢~'], []],
    ['a knowledge answer', { question: ' 怎么激活 ' }, [], [SEARCH, SAVE]],
    ['an empty knowledge list', { question: '天气', search: { ...OK, data: [] } }, ['请重新提问'], [SEARCH]],
    ['no knowledge data', { question: '天气', search: { code: '500', msg: 'x' } }, ['请重新提问'], [SEARCH]],
    ['a sensitive "500"', { question: '赌博', mode: 1, sensitive: { code: '500', msg: '敏感' } }, ['请重新提问'], [SENSITIVE]],
    ['a sensitive "401" passed on', { question: '政策', mode: 1, sensitive: { code: '401', msg: '过期' } }, [], [SENSITIVE, CHAT, SAVE]],
    ['a failed sensitive check', { question: '政策', mode: 1, sensitive: TRANSPORT_FAILURE }, ['请重新提问'], [SENSITIVE]],
    [
      'a chat reply without choices',
      { question: '政策', mode: 1, chat: { error: { message: 'bad key' } } },
      ['请重新提问'],
      [SENSITIVE, CHAT],
    ],
    ['no chat key', { question: '政策', mode: 1, key: '' }, ['请重新提问'], [SENSITIVE]],
  ])('a question with %s', async (_case, s, toasts, paths) => {
    // Compared with undefined rather than tested for truth, since the "no chat key" case passes an
    // empty string that has to replace the key set before each test.
    if (s.key !== undefined) useChatKey(s.key)
    await openBrain(s)
    await h.advance(5000)
    if (s.mode) await tap(h, '联网搜索')
    // Dropped after the tab has loaded and the mode is chosen, so that the checks below see only
    // what the question itself caused.
    h.backend.requests.length = 0
    h.feedback.length = 0
    await ask(s.question)
    expect(h.toasts()).toEqual(toasts)
    expect(h.backend.paths().filter((path) => [SEARCH, SENSITIVE, CHAT, SAVE].includes(path))).toEqual(paths)
    // Holds for the failing rows too: whatever the outcome, the loading bubble goes and the input
    // can be used again.
    expect(h.top().querySelectorAll('[data-test="loading-message"]')).toHaveLength(0)
    expect(h.top().querySelector<HTMLInputElement>('input[name="question"]')?.disabled).toBe(false)
    // A question that failed keeps its bubble, shown trimmed; one of spaces only never gets a
    // bubble.
    if (s.question.trim() !== '') expect(texts(h, '[data-test="user-message"]')).toEqual([s.question.trim()])
  })

  it('asks for a login first and keeps the typed text', async () => {
    await openBrain({}, {})
    await ask('你好')
    expect(h.toasts()).toEqual(['请先登录'])
    expect(h.top().querySelector<HTMLInputElement>('input[name="question"]')?.value).toBe('你好')
  })

  it('sends the question untrimmed to each service with its own authorization', async () => {
    await openBrain()
    await h.advance(5000)
    await ask(' 怎么激活 ')
    await tap(h, '联网搜索')
    await ask('政策')
    const [search] = h.backend.sent(SEARCH)
    // The spaces survive in the request, though the bubble shows the question without them.
    expect(search.body).toEqual({ knowledgeType: 1, question: ' 怎么激活 ' })
    expect(search.headers).not.toHaveProperty('Authorization')
    // Three services, three rules: the search goes out without authorization, the sensitive check
    // with the login token, the chat with its own key as a bearer token.
    expect(h.backend.sent(SENSITIVE)[0].headers.Authorization).toBe('tok')
    const [chat] = h.backend.sent(CHAT)
    expect(chat.headers).toEqual({ Authorization: 'Bearer test-key', 'Content-Type': 'application/json' })
    // The same question goes out twice, once as the user message and once as the system message.
    expect(chat.body).toEqual({
      model: 'gpt-3.5-turbo',
      messages: [
        { role: 'user', content: '政策' },
        { role: 'system', content: '政策' },
      ],
    })
    // `inquiryType` tells the source of the saved answer: 1 for the knowledge base, 2 for the chat
    // service.
    expect(bodies(h, SAVE)).toEqual([
      { knowledgeType: 1, inquiryType: 1, questioner: '2', question: ' 怎么激活 ', answer: '知识库回答' },
      { knowledgeType: 1, inquiryType: 2, questioner: '2', question: '政策', answer: '网上的回答' },
    ])
    expect(h.backend.sent(SAVE).every((request) => !('Authorization' in request.headers))).toBe(true)
    // The chat key must reach the chat request alone, so exactly one of all the requests carries
    // it.
    expect(h.backend.requests.filter((request) => request.headers.Authorization?.includes('test-key'))).toHaveLength(1)
  })

  it('hands "人工" to the service chat only, and the input comes back once the chat ends', async () => {
    const stand = scriptStandIns()
    // Does nothing until the chat is opened; then it holds the resolver of the chat's promise, so
    // the test decides when the chat ends and can look at the disabled input before that.
    let end: (outcome: 'ended') => void = () => {}
    stand.chatOutcome = () => new Promise((resolve) => (end = resolve))
    await openBrain()
    await h.advance(5000)
    await ask('我要转人工服务', false)
    expect(stand.chats).toEqual([{ corpId: 'demo-corp', url: expect.stringMatching(/service-chat$/) }])
    expect(h.top().querySelector<HTMLInputElement>('input[name="question"]')?.disabled).toBe(true)
    end('ended')
    await h.settle()
    expect(h.top().querySelector<HTMLInputElement>('input[name="question"]')?.disabled).toBe(false)
    expect(texts(h, '[data-test="user-message"]')).toEqual(['我要转人工服务'])
    expect(h.backend.sent(SEARCH)).toHaveLength(0)
    expect(h.backend.sent(SAVE)).toHaveLength(0)
  })

  it('types one UTF-16 unit per 100 ms, shows a typed answer whole once a question follows, and drops scripts', async () => {
    await openBrain({ search: { ...OK, data: ['a😀<b onclick="x()">b</b><script>alert(1)</script>'] } })
    await h.advance(5000)
    await ask('怎么激活', false)
    // Index 0 is the greeting, so 1 is the first answer. It is looked up afresh on each call, as
    // rendering may replace the element.
    const last = () => h.top().querySelectorAll('[data-test="ai-message"] .safe-html')[1]
    expect(last().textContent).toBe('')
    await h.advance(100)
    expect(last().textContent).toBe('a')
    // This makes 300 ms, hence 3 units: "a" and both halves of the emoji. Stopping at 200 ms would
    // show half a pair.
    await h.advance(200)
    expect(last().textContent).toBe('a😀')
    // Holding the second search keeps its loading message last in the list. The first answer is
    // then no longer the last message, so it shows whole although its typing had only reached 3
    // units.
    h.backend.hold(SEARCH)
    await ask('下一个', false)
    // The harmless `<b>` stays, while its `onclick` and the whole script element are removed.
    expect(last().innerHTML).toBe('a😀<b>b</b>')
    expect(texts(h, '[data-test="loading-message"]')).toEqual(['正在思考中...'])
  })

  it('replays the history without sending, loads more from its footer and offers a new conversation when empty', async () => {
    await openBrain()
    h.backend.once(HISTORY, page([], 0))
    await tap(h, '历史记录')
    expect(document.querySelector('.history')?.textContent).toContain('暂无对话~')
    await tap(h, '开启新对话', document.body)
    const rows = Array.from({ length: 10 }, (_, i) => ({ question: `问题${i}`, answer: `回答${i}`, createDate: '2025-01-01' }))
    // Page 1 brings one row and page 2 ten, which reaches the total of 11, so the footer then says
    // there is no more.
    h.backend.once(HISTORY, page([{ question: '最后', answer: '终', createDate: '2025-01-02' }], 11)).once(HISTORY, page(rows, 11))
    await tap(h, '历史记录')
    await tap(h, '查看更多', document.body)
    // The first two requests both ask page 1, since opening the history again starts over; only
    // the footer moves on to page 2.
    expect(h.backend.sent(HISTORY).map((r) => r.query)).toEqual([
      { questioner: '2', knowledgeType: '1', pageNum: '1', pageSize: '10' },
      { questioner: '2', knowledgeType: '1', pageNum: '1', pageSize: '10' },
      { questioner: '2', knowledgeType: '1', pageNum: '2', pageSize: '10' },
    ])
    h.backend.requests.length = 0
    expect(document.querySelector('.history')?.textContent).toContain('暂无更多')
    // Index 10 is the record that came with page 1, so the ten rows loaded after it stand before
    // it.
    await click(h, '[data-test="history-row"]', 10)
    await h.advance(1000)
    expect(bubbles().slice(-2)).toEqual(['最后', '终'])
    expect(h.backend.requests).toEqual([])
  })

  it('starts afresh for another partner after the greeting, and drops an answer on its way for the previous one', async () => {
    await openBrain()
    await h.advance(5000)
    await ask('怎么激活')
    // Keeps the second answer on its way while the partner changes; it is released only after the
    // new partner's chat is on screen.
    const late = h.backend.hold(SEARCH)
    await ask('第二个', false)
    await showTab(h, '/pages/tabbar/mine/mine')
    // The stored user changes while another tab is shown, so the chat learns of it only when it is
    // shown again.
    h.storage.setItem('USER', JSON.stringify({ ...PARTNER, userId: 3 }))
    await showTab(h, BRAIN)
    expect(bubbles()).toEqual(['尊敬的合伙人，您好~'])
    late.resolve({ ...OK, data: ['迟到的回答'] })
    await h.advance(5000)
    expect(bubbles()).toEqual(['尊敬的合伙人，您好~'])
    expect(h.top().querySelector<HTMLInputElement>('input[name="question"]')?.disabled).toBe(false)
    // The late answer is neither displayed nor saved: only the question answered before the switch
    // was stored.
    expect(bodies(h, SAVE).map((body) => body.question)).toEqual(['怎么激活'])
  })

  it('hides the mode row and the history unless the switch is the text "true"', async () => {
    // Differs from the accepted text in case alone, which shows that the comparison is exact.
    await openBrain({ aiSwitch: 'TRUE' })
    expect(h.top().textContent).not.toContain('联网搜索')
    expect(h.top().textContent).not.toContain('历史记录')
  })
})
