/**
 * The customer-service tab: common questions and their click count, the
 * knowledge search and question saving (all without a token), the tokened
 * sensitive check and history, the "partnerAi" switch control, and a stand-in
 * of the outside chat-completion service that checks its bearer key.
 */
import { timingSafeEqual } from 'node:crypto'
import type { Context } from 'hono'
import { caller, namesAnother, refuseForeign } from '../auth'
import { readJson, text, withJsonBody, type Fields } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { fail, ok, rows } from '../reply'
import { assistant } from '../world/assistant'
import { pageOf } from './paging'

export const CHAT_COMPLETION_PATH = '/v1/chat/completions'

/**
 * Without a configured key nothing matches, so each chat request is then answered with 401. The
 * "Bearer " prefix must appear exactly so, including its case and the space.
 */
function keyMatches(header: string | undefined, key: string | undefined): boolean {
  if (!key || !header?.startsWith('Bearer ')) return false
  const presented = Buffer.from(header.slice('Bearer '.length))
  const expected = Buffer.from(key)
  // timingSafeEqual throws when its buffers differ in byte length, so the length test must stay in
  // front of it. For the key "abc", a presented "abcd" is 4 bytes against 3 and yields false
  // without reaching the comparison.
  return presented.length === expected.length && timingSafeEqual(presented, expected)
}

/** The question of a chat request: the content of its user entry. */
function questionOf(body: Fields): string | undefined {
  const messages = body.messages
  if (!Array.isArray(messages)) return undefined
  // Takes the first entry whose role is "user" and ignores later ones. The optional chaining lets
  // a null entry in the list be passed over instead of throwing.
  const user = messages.find((entry) => (entry as { role?: unknown } | null)?.role === 'user') as { content?: unknown } | undefined
  // Content that is not a string, such as a list of parts, counts as no question and leads to the
  // 400 below.
  return typeof user?.content === 'string' ? user.content : undefined
}

export const assistantGroup: RouteGroup = {
  publicPaths: [
    '/common/problem/queryCommonProblem',
    '/common/problem/saveClickNumber',
    '/knowledge/audit/searchData',
    '/knowledge/audit/saveQuestion',
  ],

  api(api, { world }) {
    // The state is looked up from the world on each use, not held from the time the routes are
    // registered.
    const area = () => assistant(world)

    api.post(
      '/common/problem/queryCommonProblem',
      withJsonBody((c: Context<AppEnv>, body) =>
        c.json(
          ok(
            area()
              .commonQuestions(Number(text(body, 'questionType')))
              .map((question) => ({ ...question })),
          ),
        ),
      ),
    )

    // A falsy result from click is reported as an unknown question.
    api.post(
      '/common/problem/saveClickNumber',
      withJsonBody((c: Context<AppEnv>, body) => (area().click(Number(text(body, 'id'))) ? c.json(ok()) : c.json(fail('问题不存在')))),
    )

    api.post(
      '/knowledge/audit/searchData',
      withJsonBody((c: Context<AppEnv>, body) => {
        const answer = area().knowledgeAnswer(text(body, 'question'))
        // The answer is wrapped as a list of at most one entry. Finding nothing is therefore a
        // success with an empty list, not a failure.
        return c.json(ok(answer === undefined ? [] : [answer]))
      }),
    )

    // This path is not among the public ones above, because the check is made for the calling
    // partner and needs caller(c).
    api.post(
      '/sensitive/info/verifySensitiveInfo',
      withJsonBody((c: Context<AppEnv>, body) =>
        area().checkSensitive(caller(c).userId, text(body, 'question')) ? c.json(ok()) : c.json(fail('问题包含敏感词，请重新提问')),
      ),
    )

    api.post(
      '/knowledge/audit/saveQuestion',
      withJsonBody((c: Context<AppEnv>, body) => {
        const inquiryType = Number(text(body, 'inquiryType'))
        const questioner = Number(text(body, 'questioner'))
        // The && chain runs save only once the inquiry type is 1 or 2 and the questioner is a
        // whole number. A failed precondition and a refusal by save itself give the same "403"
        // answer.
        const filed =
          (inquiryType === 1 || inquiryType === 2) &&
          Number.isInteger(questioner) &&
          area().save({ questioner, inquiryType, question: text(body, 'question'), answer: text(body, 'answer') })
        return c.json(filed ? ok() : fail('无权保存该问题', '403'))
      }),
    )

    api.get('/knowledge/audit/getQuestionRecord', (c) => {
      const query = c.req.query()
      // A missing questioner is passed on as an empty string. The history read below goes by the
      // caller's own id, not by this parameter.
      if (namesAnother(c, query.questioner ?? '')) return refuseForeign(c)
      const list = area()
        .history(caller(c).userId)
        .map(({ question, answer, createDate }) => ({ question, answer, createDate }))
      return c.json(rows(pageOf(list, query), list.length))
    })
  },

  root(app, { chatKey }) {
    app.post(CHAT_COMPLETION_PATH, async (c) => {
      // The key is checked before the body is read, so a wrong key gets 401 even when the body is
      // malformed as well.
      if (!keyMatches(c.req.header('Authorization'), chatKey)) {
        return c.json({ error: { message: 'Incorrect API key provided', type: 'invalid_request_error' } }, 401)
      }
      const body = await readJson(c)
      const question = body ? questionOf(body) : undefined
      // The question is compared with undefined instead of tested for truth, so an empty string
      // still counts as a question. The test of body also lets the compiler accept text(body,
      // 'model') further down.
      if (!body || question === undefined)
        return c.json({ error: { message: 'messages must hold a user entry', type: 'invalid_request_error' } }, 400)
      const content = `关于“${question.trim()}”：建议先在“客服中心”的常见问题中查看，或联系您的上级合伙人获取最新政策。`
      // Follows the shape of a chat completion with a single finished choice. The id comes from
      // the real clock, not the world clock, so it differs between runs even when the world time
      // is fixed.
      return c.json({
        id: `chatcmpl-${Date.now()}`,
        object: 'chat.completion',
        model: text(body, 'model'),
        choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
      })
    })
  },

  control(app, { world }) {
    // Switches the mode row and the history of the customer-service tab: {userId, shown}.
    app.post('/__control/assistant/partner-ai', async (c) => {
      // An unreadable body becomes an empty object, which then fails the boolean test of shown and
      // gets the 400.
      const body = (await readJson(c)) ?? {}
      const userId = Number(text(body, 'userId'))
      // shown must be a real JSON boolean; the string "true" is refused.
      if (!world.partnerById(userId) || typeof body.shown !== 'boolean')
        return c.json({ error: 'userId and shown (true/false) are needed' }, 400)
      assistant(world).setPartnerAi(userId, body.shown)
      return c.json({ code: '200' })
    })
    // Drops a partner's question history: {userId}.
    app.post('/__control/assistant/forget', async (c) => {
      const userId = Number(text((await readJson(c)) ?? {}, 'userId'))
      if (!world.partnerById(userId)) return c.json({ error: 'userId is needed' }, 400)
      assistant(world).forget(userId)
      return c.json({ code: '200' })
    })
  },
}
