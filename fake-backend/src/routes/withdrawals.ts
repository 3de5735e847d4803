/**
 * Real-name registration, signing, the ledger and withdrawals: the wallet's
 * paths, the outside signing platform's stand-in pages (login, signing, face
 * verification) and the demo's control routes of this area.
 */
import type { Context } from 'hono'
import { caller } from '../auth'
import { readJson, text, type Fields } from '../body'
import type { RouteGroup } from '../group'
import { isPhone } from '../phone'
import { fail, ok, rows } from '../reply'
import { ageFromIdNumber } from '../world/account'
import { enterprises } from '../world/enterprise'
import { lookups, type BusinessRecord } from '../world/lookups'
import type { Partner } from '../world/model'
import { ledgers, wallets, fenText2 } from '../world/wallet'
import { yuanToFen } from '../world/fen'
import { FACE_EXPIRED_MSG, LARGE_WITHDRAWAL_YUAN, withdrawals, type TicketPurpose } from '../world/withdrawals'
import type { World } from '../world/world'
import { callerId, postOwn } from './device-helpers'
import { pageOf } from './paging'
import { ownUploadName } from './uploads'
import { signingPages } from './signing-pages'

const CHINESE_NAME = /^[\u4e00-\u9fa5]{2,7}$/
/**
 * Checks shape only: 15 digits, or 17 digits plus a digit or capital X. Registration also asks
 * ageFromIdNumber whether the birth date exists.
 */
const ID_NUMBER = /^(\d{15}|\d{17}[\dX])$/
const CARD_NUMBER = /^\d{12,19}$/
const SERIAL = /^[0-9a-z]{32}$/
/**
 * In fen, so 1000 is the 10 yuan named in the refusal text.
 */
const MIN_WITHDRAWAL_FEN = 1000
/**
 * The share of the amount the partner receives; the rest is the fee. WITHDRAW_NOTICE states that
 * fee as 8%, so the two have to change together.
 */
const NET_PERCENT = 92

const SIGNING_NOTICE =
  '<p><b>签约须知</b></p><p>为依法代扣代缴个人所得税，提现前须完成<span style="color:#e4393c">实名认证</span>与电子签约。</p>' +
  '<ol><li>请使用本人身份证及本人名下银行卡；</li><li>签约信息须与实名信息一致；</li><li>人脸识别到期后须重新核验。</li></ol>' +
  '<p><a href="https://www.example.com/signing-help" target="_blank">查看签约帮助</a></p>'
const WITHDRAW_NOTICE = '提现将扣除8%服务费，提现金额以实际到账为准；工作日预计24小时内到账，非工作日预计48小时到账。'

/**
 * Hands out the stored record itself, not a copy: card binding and the end of signing write bankId
 * through it. Null means real-name registration has not been done.
 */
export function business(world: World, userId: number): BusinessRecord | null {
  return lookups(world).of(userId).business
}

/** Whether the partner's identity number gives an age from 18 to 60 on the world's day. */
export function withinWithdrawalAge(world: World, userId: number): boolean {
  const record = business(world, userId)
  // A missing record and an unreadable number both end as undefined, so they count as outside the
  // range. Callers that need to tell "not registered" from "wrong age" test the record first. Both
  // ends are inclusive: someone born on 2000-06-15 qualifies from 2018-06-15 and stays eligible
  // until the day before turning 61.
  const age = record ? ageFromIdNumber(record.idNo, world.now()) : undefined
  return age !== undefined && age >= 18 && age <= 60
}

/** The inner envelope of the signing state. */
function signingState(world: World, partner: Partner, idNo: string, name: string): Record<string, unknown> {
  const record = business(world, partner.userId)
  if (!record) return { code: '500', msg: '请先完成实名认证' }
  if (record.idNo !== idNo || record.name !== name) return { code: '500', msg: '实名信息与签约信息不一致' }
  const signing = withdrawals(world).signing(partner.userId)
  // Tested before the general "not signed" case, which would otherwise swallow an expired face
  // check and report it as a missing signature.
  if (signing.state === 'faceExpired') return { code: '500', msg: FACE_EXPIRED_MSG }
  if (signing.state !== 'signed') return { code: '500', msg: '您还未完成签约' }
  // data is false while the withdrawal notice still has to be passed; readSigningNotice clears
  // noticePending and turns it true.
  return { code: '200', msg: '已签约', data: !signing.noticePending, data2: { mobile: signing.mobile, cardNo: signing.cardNo } }
}

/**
 * Taken from the incoming request, so the face and signing links lead back to the host and port
 * the client used.
 */
function origin(c: Context): string {
  return new URL(c.req.url).origin
}

/** The refusal of a withdrawal request, or undefined when it may be paid. */
function withdrawalRefusal(world: World, partner: Partner, body: Fields, amountFen: number | undefined): string | undefined {
  // The order decides which message is shown when several reasons apply. The undefined test must
  // precede the comparisons, which need a number.
  const balances = wallets(world).of(partner.userId)
  if (balances.walletState === '0') return '钱包已冻结，暂无法提现'
  if (amountFen === undefined) return '提现金额格式不正确'
  if (amountFen < MIN_WITHDRAWAL_FEN) return '提现金额不能小于10元'
  if (amountFen > balances.walletFen) return '提现金额超出余额'
  // The client sends accountingAmount in yuan but netAmount in whole fen, and the texts must match
  // exactly. For "12.34" the amount is 1234 fen, 92 * 1234 / 100 is 1135.28, and only "1135"
  // passes. Multiplying before dividing keeps the product a whole number.
  if (text(body, 'netAmount') !== String(Math.floor((NET_PERCENT * amountFen) / 100))) return '到账金额不正确'
  // Enterprise withdrawals return from inside this block, so the age, signing and bank card checks
  // below apply only to the other types. An empty invoice is accepted.
  if (text(body, 'withdrawalType') === '2') {
    if (!enterprises(world).of(partner.userId)) return '请先完成企业认证'
    const invoice = text(body, 'invoice')
    if (invoice !== '' && !ownUploadName(world, partner.userId, invoice)) return '发票附件无效'
    return undefined
  }
  if (!withinWithdrawalAge(world, partner.userId)) return '年龄不在18-60周岁范围内，暂无法提现'
  const signing = withdrawals(world).signing(partner.userId)
  if (signing.state !== 'signed') return '请先完成签约'
  const bankNo = text(body, 'bankNo')
  // An empty bankNo passes; a card that is given must be the one stored at signing.
  if (bankNo !== '' && bankNo !== signing.cardNo) return '仅可提现至已签约的银行卡'
  return undefined
}

function withdraw(world: World, partner: Partner, body: Fields): Record<string, unknown> {
  const amountFen = yuanToFen(text(body, 'accountingAmount'))
  const refusal = withdrawalRefusal(world, partner, body, amountFen)
  // The refusal already covers an undefined amount; the second test narrows the type for the lines
  // below.
  if (refusal || amountFen === undefined) return fail(refusal ?? '提现金额格式不正确')
  // Debiting comes before booking, so a failed debit leaves no ledger line behind.
  if (!wallets(world).debit(partner.userId, amountFen)) return fail('提现金额超出余额')
  // Must stay the same formula as the netAmount check. The fee is booked as the remainder, so the
  // two parts add up to the debit: 1234 fen gives 1135 net and 99 fee.
  const netFen = Math.floor((NET_PERCENT * amountFen) / 100)
  ledgers(world).book(partner.userId, {
    payInfo: text(body, 'withdrawalType') === '2' ? '企业提现' : '提现',
    info: '2',
    money: `-${fenText2(amountFen)}`,
    isBlue: 1,
    arriveMoney: fenText2(netFen),
    platformMoney: fenText2(amountFen - netFen),
    personalTax: 0,
  })
  return ok(withdrawals(world).withdrawalData)
}

/** Binding (or changing) the card of a partner outside 18 to 60, confirmed with the login phone's code. */
function ageErrBank(world: World, change: boolean) {
  // One handler serves both routes: with change false it accepts only a record without a card,
  // with change true only one that has a card. The record test comes before the age test because
  // withinWithdrawalAge is also false for an unregistered partner.
  return postOwn('businessId', (c, body) => {
    const partner = caller(c)
    const record = business(world, partner.userId)
    if (!record) return c.json(fail('请先完成实名认证'))
    if (withinWithdrawalAge(world, partner.userId)) return c.json(fail('仅限年龄不在18-60周岁的合伙人使用'))
    if (text(body, 'reservePhone') !== partner.userName) return c.json(fail('预留手机号须为登录手机号'))
    const bankId = text(body, 'bankId')
    if (!CARD_NUMBER.test(bankId)) return c.json(fail('银行卡号格式不正确'))
    if (!change && record.bankId !== '') return c.json(fail('已绑定银行卡，如需更换请修改'))
    if (change && record.bankId === '') return c.json(fail('尚未绑定银行卡'))
    // Checked last, so a request refused for its card or phone number does not reach the code
    // check.
    if (!world.checkSmsCode(partner.userName, text(body, 'smsCode'))) return c.json(fail('验证码错误'))
    record.bankId = bankId
    // Counts replacements only; the first binding leaves the count at 0.
    if (change) record.changeBankCount += 1
    return c.json(ok())
  })
}

export const withdrawalsGroup: RouteGroup = {
  api(api, { world }) {
    const area = () => withdrawals(world)

    api.post(
      '/dataDisplay/getNewBusinessBalanceInfoByUserId',
      postOwn('userid', (c, body) => {
        const kind = text(body, 'incomeOrExpend')
        const all = ledgers(world).of(callerId(c))
        // "1" keeps income and "2" keeps every line whose info is not "1", which includes the
        // withdrawals booked with info "2". Any other value lists everything. The total sent is
        // the length of the filtered list, not of the page.
        const list = kind === '1' ? all.filter((line) => line.info === '1') : kind === '2' ? all.filter((line) => line.info !== '1') : all
        return c.json(rows(pageOf(list, body), list.length))
      }),
    )

    api.get('/shopping/withdrawalrecords/getWithdrawalrule', (c) => c.json(ok({ amount: LARGE_WITHDRAWAL_YUAN })))
    api.get('/shopping/business/withdrawNotice/0', (c) => c.json({ code: '200', msg: WITHDRAW_NOTICE }))
    api.get('/shopping/business/signingNotice', (c) => c.json({ code: '200', msg: SIGNING_NOTICE }))
    api.post('/shopping/withdrawalrecords/getLgFlag', (c) => c.json(ok(area().lgFlag)))

    api.post(
      '/shopping/withdrawalrecords/jlHHRIsRealName',
      postOwn('userId', (c, body) => c.json(ok(signingState(world, caller(c), text(body, 'idNo'), text(body, 'name'))))),
    )

    api.post(
      '/shopping/withdrawalrecords/faceRecognition',
      postOwn('userId', (c) => {
        const id = callerId(c)
        // Both signed and faceExpired partners may get a face ticket; only an unsigned one is
        // turned away.
        if (area().signing(id).state === 'unsigned') return c.json(fail('请先完成签约'))
        return c.json({ code: '200', msg: `${origin(c)}/web/face?ticket=${area().issueTicket(id, 'face')}` })
      }),
    )

    api.post(
      '/shopping/withdrawalrecords/signH5Info',
      postOwn('userId', (c, body) => {
        const id = callerId(c)
        const mobile = text(body, 'mobile')
        const cardNo = text(body, 'cardNo')
        if (!business(world, id)) return c.json(fail('请先完成实名认证'))
        if (!withinWithdrawalAge(world, id)) return c.json(fail('年龄不在18-60周岁范围内，无法签约'))
        if (!CARD_NUMBER.test(cardNo)) return c.json(fail('银行卡号格式不正确'))
        if (!isPhone(mobile)) return c.json(fail('手机号格式不正确'))
        // The phone and card travel with the ticket. This handler stores neither on the signing;
        // that happens in the finish callback.
        return c.json(ok(`${origin(c)}/web/signing?ticket=${area().issueTicket(id, 'sign', mobile, cardNo)}`))
      }),
    )

    api.post(
      '/shopping/business/readSigningNotice',
      postOwn('userid', (c, body) => {
        // "否" (1) on the withdrawal notice (3) passes it.
        if (text(body, 'status') === '1' && text(body, 'status2') === '3') area().signing(callerId(c)).noticePending = false
        return c.json(ok())
      }),
    )

    api.post(
      '/registeredUsers',
      postOwn('businessId', (c, body) => {
        const name = text(body, 'name')
        const idNo = text(body, 'idNo')
        // Keeps the surrounding object rather than the record, because registration assigns a new
        // record to its business field.
        const switches = lookups(world).of(callerId(c))
        if (switches.business) return c.json(fail('您已完成实名认证'))
        if (!CHINESE_NAME.test(name)) return c.json(fail('姓名格式不正确'))
        if (!ID_NUMBER.test(idNo) || ageFromIdNumber(idNo, world.now()) === undefined) return c.json(fail('身份证号格式不正确'))
        // An empty bankId stands for "no card bound", which is what ageErrBank tests to separate
        // binding from changing.
        switches.business = { name, idNo, bankId: '', changeBankCount: 0 }
        return c.json(ok())
      }),
    )

    api.post('/shopping/business/hhrAgeErrBank', ageErrBank(world, false))
    api.post('/shopping/business/updateHhrAgeErrBank', ageErrBank(world, true))

    api.post(
      '/shopping/withdrawalrecords/jLWithdraw',
      postOwn('businessid', (c, body) => {
        const id = callerId(c)
        const outSn = text(body, 'outSn')
        if (!SERIAL.test(outSn)) return c.json(fail('请求流水号格式不正确'))
        // A repeated serial is the same request: it gets its first answer and pays nothing again.
        const earlier = area().answerOf(id, outSn)
        if (earlier) return c.json(earlier)
        // There is no await between looking up the serial and remembering the answer, so two
        // requests with the same serial cannot both pay. Refusals are remembered too: a retry
        // after a refusal needs a new serial to be judged again.
        const answer = withdraw(world, caller(c), body)
        area().remember(id, outSn, answer)
        return c.json(answer)
      }),
    )
  },

  root(app, context) {
    // The second upload address of the invoice uploader: a stub of the maker's other host that takes the file.
    app.post('/second-upload', async (c) => {
      // Reads the body to the end and ignores a parse error, so a malformed upload gets the same
      // success answer.
      await c.req.parseBody().catch(() => undefined)
      return c.json({ code: '200', msg: '上传成功' })
    })

    signingPages(app, context, {
      finish: (purpose: TicketPurpose, userId: number, mobile: string, cardNo: string) => {
        const area = withdrawals(context.world)
        if (purpose === 'face') {
          const signing = area.signing(userId)
          // Passing the face check only renews an expired signing; it does not turn an unsigned
          // partner into a signed one.
          if (signing.state === 'faceExpired') signing.state = 'signed'
          return
        }
        area.sign(userId, mobile, cardNo)
        const record = business(context.world, userId)
        // Signing also makes its card the bound card of the registration record, replacing an
        // earlier one.
        if (record) record.bankId = cardNo
      },
      canSign: (userId: number) => business(context.world, userId) !== null && withinWithdrawalAge(context.world, userId),
    })
  },

  control(app, { world }) {
    const partnerOf = (body: Fields | undefined) => world.partnerByPhone(text(body ?? {}, 'phone'))

    // {phone, state: "unverified" | "unsigned" | "signed" | "faceExpired" | "notice"}: "notice" is signed with notice 3 to pass.
    app.post('/__control/wallet/signing', async (c) => {
      const body = await readJson(c)
      const partner = partnerOf(body)
      const state = text(body ?? {}, 'state')
      if (!partner || !['unverified', 'unsigned', 'signed', 'faceExpired', 'notice'].includes(state))
        return c.json({ error: 'phone of a partner and a known state' }, 400)
      // Only "unverified" wipes the registration and the stored phone and card. The other states
      // leave mobile and cardNo as they were; "notice" becomes state "signed" with noticePending
      // true.
      const signing = withdrawals(world).signing(partner.userId)
      if (state === 'unverified') {
        lookups(world).of(partner.userId).business = null
        Object.assign(signing, { state: 'unsigned', mobile: '', cardNo: '', noticePending: false })
      } else if (state === 'unsigned') Object.assign(signing, { state: 'unsigned', noticePending: false })
      else Object.assign(signing, { state: state === 'faceExpired' ? 'faceExpired' : 'signed', noticePending: state === 'notice' })
      return c.json({ code: '200', state })
    })

    // {phone, expired: true | false}: the face verification of a signed partner runs out, or is renewed.
    app.post('/__control/wallet/face-expiry', async (c) => {
      const body = await readJson(c)
      const partner = partnerOf(body)
      if (!partner || typeof body?.expired !== 'boolean') return c.json({ error: 'phone of a partner and expired true or false' }, 400)
      const signing = withdrawals(world).signing(partner.userId)
      if (signing.state === 'unsigned') return c.json({ error: 'the partner is not signed' }, 409)
      // Leaves noticePending alone, so a notice still to be passed survives expiry and renewal.
      signing.state = body.expired ? 'faceExpired' : 'signed'
      return c.json({ code: '200', state: signing.state })
    })

    // {value: 0 | 1}: the signing-service switch (0 the outside platform, 1 the in-app form).
    app.post('/__control/wallet/lg-flag', async (c) => {
      const value = (await readJson(c))?.value
      // Strict comparison: the numbers 0 and 1 pass, the text "1" does not.
      if (value !== 0 && value !== 1) return c.json({ error: 'value 0 or 1' }, 400)
      withdrawals(world).lgFlag = value
      return c.json({ code: '200', value })
    })

    // {data: "1" | "0"}: what an accepted withdrawal answers ("1" taken at once, "0" in progress).
    app.post('/__control/wallet/withdrawal-answer', async (c) => {
      const data = (await readJson(c))?.data
      // Here the value must be text; withdraw returns it as the data of each newly accepted
      // withdrawal.
      if (data !== '1' && data !== '0') return c.json({ error: 'data "1" or "0"' }, 400)
      withdrawals(world).withdrawalData = data
      return c.json({ code: '200', data })
    })
  },
}
