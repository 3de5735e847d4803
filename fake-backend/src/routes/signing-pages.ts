/**
 * Stand-ins of the outside signing service's pages, opened by the app in the
 * system browser: the platform's login page (the demo picks the partner by
 * phone and gives the card), and the signing and face-verification pages of
 * a one-time ticket. Each finishes or fails; nothing here reads a token.
 */
import type { Context, Hono } from 'hono'
import type { AppEnv, GroupContext } from '../group'
import { isPhone } from '../phone'
import { withdrawals, type TicketPurpose } from '../world/withdrawals'

/**
 * GET and POST share this path: the login form has no action, so the browser posts it back to the
 * address it was served from.
 */
export const SIGNING_LOGIN_PATH = '/web/signing-login'
/**
 * Digits only, without spaces; the upper bound of 19 matches the `maxlength` of the form's card
 * field.
 */
const CARD_NUMBER = /^\d{12,19}$/

export interface SigningOutcome {
  /**
   * Called only when the finish button was pressed; a failed attempt calls nothing. The login page
   * passes the partner's `userName` as `mobile` and the card typed into the form, while the ticket
   * pages pass both from the ticket.
   */
  finish(purpose: TicketPurpose, userId: number, mobile: string, cardNo: string): void
  /** Whether the partner may sign (verified, and within the signing age). */
  canSign(userId: number): boolean
}

/**
 * One pass over the text keeps the ampersands of inserted entities from being escaped again.
 * Quotes are covered because a value may also land inside a quoted attribute, as the ticket does.
 */
const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch)

/**
 * The title is escaped here, but `body` is inserted as HTML, so a caller must escape any outside
 * value it puts there.
 */
function page(c: Context, title: string, body: string, status: 200 | 400 | 404 = 200): Response {
  // Nothing loads by default, scripts included. Inline styles have to be allowed because the page
  // carries its own style element, and 'self' lets the forms post back.
  c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
  c.header('X-Content-Type-Options', 'nosniff')
  return c.html(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:0;padding:24px;background:#f5f6fa;color:#1a1a1a}` +
      `h1{font-size:20px}label{display:block;margin:12px 0 4px}input{width:100%;box-sizing:border-box;padding:10px;font-size:16px}` +
      `button{display:block;width:100%;margin-top:14px;padding:12px;font-size:16px;border:0;border-radius:22px;background:#0066ff;color:#fff}` +
      `button[value=fail]{background:#c8c9cc;color:#333}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    status,
  )
}

/**
 * Both buttons share the name `outcome`, so the form sends the value of the pressed one alone.
 */
const buttons = (finish: string, failText: string) =>
  `<button type="submit" name="outcome" value="finish">${finish}</button><button type="submit" name="outcome" value="fail">${failText}</button>`

const done = (c: Context, text: string) => page(c, text, '<p>请返回应用继续操作。</p>')

async function formOf(c: Context): Promise<Record<string, string>> {
  try {
    const body = await c.req.parseBody()
    // File parts become empty text, so the handlers deal with strings only.
    return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, typeof value === 'string' ? value : '']))
  } catch {
    // An unreadable body counts as an empty form: the login page then answers "not finished", and
    // a ticket page finds no ticket in it.
    return {}
  }
}

export function signingPages(app: Hono<AppEnv>, { world }: GroupContext, outcome: SigningOutcome): void {
  app.get(SIGNING_LOGIN_PATH, (c) =>
    page(
      c,
      '电子签约平台',
      `<form method="post"><label for="phone">签约手机号（合伙人登录手机号）</label><input id="phone" name="phone" inputmode="numeric" maxlength="11">` +
        `<label for="cardNo">本人银行卡号</label><input id="cardNo" name="cardNo" inputmode="numeric" maxlength="19">${buttons('完成签约', '签约失败')}</form>`,
    ),
  )

  app.post(SIGNING_LOGIN_PATH, async (c) => {
    const form = await formOf(c)
    // Anything but 'finish', a missing value included, ends here before the phone or card is
    // looked at.
    if (form.outcome !== 'finish') return done(c, '签约未完成')
    const partner = isPhone(form.phone ?? '') ? world.partnerByPhone(form.phone) : undefined
    // An unknown phone and a partner who may not sign get the same answer.
    if (!partner || !outcome.canSign(partner.userId)) return page(c, '签约未完成', '<p>未找到可签约的实名合伙人。</p>', 400)
    if (!CARD_NUMBER.test(form.cardNo ?? '')) return page(c, '签约未完成', '<p>银行卡号格式不正确。</p>', 400)
    outcome.finish('sign', partner.userId, partner.userName, form.cardNo)
    return done(c, '签约完成')
  })

  const ticketed = (path: string, purpose: TicketPurpose, title: string, finish: string, failText: string) => {
    app.get(path, (c) => {
      const ticket = c.req.query('ticket') ?? ''
      // Showing the form only peeks at the ticket, since the POST still has to take it.
      if (!withdrawals(world).peekTicket(ticket, purpose)) return page(c, title, '<p>链接已失效，请返回应用重新发起。</p>', 404)
      return page(
        c,
        title,
        `<form method="post"><input type="hidden" name="ticket" value="${escapeHtml(ticket)}">${buttons(finish, failText)}</form>`,
      )
    })
    app.post(path, async (c) => {
      const form = await formOf(c)
      // The ticket is taken before the outcome is read, so the failure button uses it up too and a
      // new attempt has to start from the app.
      const ticket = withdrawals(world).takeTicket(form.ticket ?? '', purpose)
      if (!ticket) return page(c, title, '<p>链接已失效，请返回应用重新发起。</p>', 404)
      if (form.outcome !== 'finish') return done(c, `${title}未完成`)
      outcome.finish(purpose, ticket.userId, ticket.mobile, ticket.cardNo)
      return done(c, `${title}完成`)
    })
  }
  ticketed('/web/signing', 'sign', '电子签约', '完成签约', '签约失败')
  ticketed('/web/face', 'face', '人脸识别', '完成识别', '识别失败')
}
