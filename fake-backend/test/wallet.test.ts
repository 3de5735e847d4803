/*
 * Exercises the money side of the fake backend: target relations, transfers, withdrawals, signing,
 * bank cards, enterprise records and the control routes that preset their states. Requests go
 * through the post and get helpers with a login token, while balances, cards and signing states
 * are often read straight from the world modules to confirm what a reply claims. Each test builds
 * a fresh fake, so nothing carries over between tests, but inside a test the order of calls
 * matters: codes, tickets and serials are used up, and relations and bills are settled once.
 * Wallet balances are whole fen, whereas request amounts are decimal yuan strings, apart from
 * netAmount, which is in fen.
 */
import { describe, expect, it } from 'vitest'
import { enterprises } from '../src/world/enterprise'
import { lookups } from '../src/world/lookups'
import { warehouses } from '../src/world/warehouses'
import { wallets } from '../src/world/wallet'
import { withdrawals } from '../src/world/withdrawals'
import { API, makeFake, ZHANG_WEI, LI_NA } from './fake'

type Fake = ReturnType<typeof makeFake>
/**
 * The id and phone must belong together, since the phone logs in and the id goes into the request.
 * In this seed the phone's last digits are the id less one: partner 6 has the phone ending in 05.
 */
const CHEN_QIANG = { userId: 6, phone: '13800000005' }
const ZHAO_MIN = { userId: 8, phone: '13800000007' }
const SUN_LEI = { userId: 9, phone: '13800000008' }
const ZHOU_TING = { userId: 10, phone: '13800000009' }
const ZHENG_SHUANG = { userId: 12, phone: '13800000011' }
/**
 * Sharing one serial between tests is harmless because each has its own fake. Within a test a
 * second withdrawal needs another serial, or it is answered as a repeat of the first.
 */
const SERIAL = 'a'.repeat(32)

const post = (fake: Fake, path: string, token: string, json: unknown) => fake.json(`${API}${path}`, { token, json })
/**
 * Query values are turned into strings first, so callers may pass numbers, and URLSearchParams
 * takes care of the escaping.
 */
const get = (fake: Fake, path: string, token: string, query: Record<string, string | number>) =>
  fake.json(`${API}${path}?${new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))}`, { token })

/**
 * Requests a code the way the login page would, then reads it from the world in place of a real
 * text message. When none was stored it yields an empty string and does not throw.
 */
async function smsCode(fake: Fake, phone: string): Promise<string> {
  await fake.call(`${API}/pcLoginSend/${phone}`)
  return fake.world.lastSmsCode(phone) ?? ''
}

describe('ownership: ids come from the token', () => {
  // Every case logs in as partner 2 and names partner 3. Several bodies are wrong in other ways
  // too, such as the code 0000 or an idNo of x, yet the answer has to be 403: ownership is decided
  // before the remaining fields are judged.
  it.each<[string, 'GET' | 'POST', string, Record<string, unknown>]>([
    ['the ledger', 'POST', '/dataDisplay/getNewBusinessBalanceInfoByUserId', { userid: '3', incomeOrExpend: 0, pageNum: 1, pageSize: 10 }],
    ['the signing state', 'POST', '/shopping/withdrawalrecords/jlHHRIsRealName', { userId: '3', idNo: 'x', name: 'y', appFlag: 0 }],
    [
      'a withdrawal',
      'POST',
      '/shopping/withdrawalrecords/jLWithdraw',
      { businessid: '3', accountingAmount: '10', netAmount: '920', outSn: SERIAL },
    ],
    ['the enterprise record', 'GET', '/enterprise/certification/getEnterpriseCertificationByBusinessid', { businessid: '3' }],
    ['the bills', 'GET', '/balance/transfer/list', { userId: '3', pageNum: 1, pageSize: 15 }],
    ['the named partner’s list', 'GET', '/target/account/list', { accountId: '3', isDelete: '1', pageNum: 1, pageSize: 15 }],
    [
      'the deposit history of the other side',
      'GET',
      '/warehouse/transfer/selectTargetAccountList',
      { accountId: '3', isDelete: '2', pageNum: 1, pageSize: 15 },
    ],
    [
      'a target of another',
      'POST',
      '/warehouse/transfer/addTargetAccount',
      { userid: '3', accountName: '赵敏', accountPhone: ZHAO_MIN.phone },
    ],
    ['a transfer by another', 'POST', '/balance/transfer/add', { userId: '3', accountId: '3', code: '0000', billAmount: '1' }],
  ])('%s of another partner is refused with 403', async (_case, method, path, fields) => {
    const fake = makeFake()
    const token = await fake.loginToken()
    const reply = method === 'GET' ? await get(fake, path, token, fields as Record<string, string>) : await post(fake, path, token, fields)
    expect(reply).toMatchObject({ code: '403' })
    expect(typeof reply.msg).toBe('string')
  })

  it('the owner’s and the named partner’s lists see the same relation from their sides, avatar of the other side', async () => {
    const fake = makeFake()
    const owner = await get(fake, '/target/account/list', await fake.loginToken(), {
      userId: '2',
      isDelete: '1',
      pageNum: '1',
      pageSize: '10',
    })
    // The key chooses the side of the relation: userId lists the targets a partner has named,
    // accountId lists the relations that name the partner.
    const named = await get(fake, '/target/account/list', await fake.loginToken(LI_NA.phone), {
      accountId: '3',
      isDelete: '1',
      pageNum: 1,
      pageSize: 15,
    })
    const ownerRow = (owner.rows as Record<string, unknown>[]).find((row) => row.accountId === LI_NA.userId)
    expect(ownerRow).toMatchObject({ userId: 2, accountName: '李娜', accountState: '2', deleteTime: '' })
    // The named side must hold exactly this one row, equal to the owner's in every field but
    // profileUrl, which shows the other party to whoever is reading.
    expect(named.rows).toEqual([{ ...ownerRow, profileUrl: expect.stringContaining('/oss/') }])
  })
})

describe('relations', () => {
  // The first case pairs one partner's name with another partner's phone, so a phone match alone
  // is not enough. The second uses a correct pair, which happens to be the caller's own.
  it.each([
    ['no partner has that phone and name', '周婷', ZHENG_SHUANG.phone, '未找到该合伙人，请核对姓名和手机号'],
    ['the caller', '郑爽', ZHENG_SHUANG.phone, '不能添加自己为目标账户'],
  ])('adding %s is refused', async (_case, accountName, accountPhone, msg) => {
    const fake = makeFake()
    const token = await fake.loginToken(ZHENG_SHUANG.phone)
    expect(await post(fake, '/target/account/add', token, { userId: '12', accountName, accountPhone })).toEqual({ code: '500', msg })
  })

  it('a target is found by phone and verified name, once per kind while it lives; live relations count to the limit', async () => {
    const fake = makeFake()
    const token = await fake.loginToken(ZHENG_SHUANG.phone)
    // The two kinds of relation spell the owner's id differently, userId for funds and userid for
    // deposits, so the key is passed in with the path.
    const add = (path: string, idField: string) =>
      post(fake, path, token, { [idField]: '12', accountName: '周婷', accountPhone: ZHOU_TING.phone })
    expect(await add('/target/account/add', 'userId')).toMatchObject({ code: '200' })
    expect(await add('/target/account/add', 'userId')).toMatchObject({ code: '500', msg: '该合伙人已是您的目标账户' })
    // The same partner is accepted again because this is the deposit kind; the duplicate rule just
    // above looks at funds targets alone.
    expect(await add('/warehouse/transfer/addTargetAccount', 'userid')).toMatchObject({ code: '200' })
    // 张伟 keeps three live funds targets (agreed, pending, refused): the limit.
    const zhang = await fake.loginToken()
    // The check before adding already refuses at the limit, and the add itself refuses as well, so
    // skipping the first call gains nothing. Pending and refused relations take up places just as
    // agreed ones do.
    expect(await post(fake, '/target/account/verifyByUserId', zhang, { userId: '2' })).toMatchObject({ code: '500' })
    expect(await post(fake, '/target/account/add', zhang, { userId: '2', accountName: '郑爽', accountPhone: ZHENG_SHUANG.phone })).toEqual({
      code: '500',
      msg: '单个账户最多配置三个资金转出目标账户',
    })
  })

  it('deleting: the ids must be the relation’s; the named partner only once agreed; a third partner never', async () => {
    const fake = makeFake()
    const list = await get(fake, '/target/account/list', await fake.loginToken(), { userId: '2', isDelete: '1', pageNum: 1, pageSize: 10 })
    const byName = (name: string) => (list.rows as { id: number; accountName: string }[]).find((row) => row.accountName === name)!
    const pending = byName('赵敏')
    const agreed = byName('李娜')
    // Takes the caller's phone apart from the two ids, so a test can send the right ids from the
    // wrong partner or the wrong ids from the right one.
    const remove = async (phone: string, id: number, userId: number, accountId: number) =>
      post(fake, '/target/account/remove', await fake.loginToken(phone), { userId, id, accountId })
    // The refusals run before the one removal that succeeds, since that removal ends the relation
    // the later cases depend on.
    expect(await remove(ZHAO_MIN.phone, pending.id, 2, 8)).toEqual({ code: '500', msg: '仅可删除已同意的转入账户' })
    // The caller and the relation id are right here, but accountId 9 is not the relation's
    // partner. The next call has it the other way round: correct ids sent by partner 6, who is no
    // party to it.
    expect(await remove(LI_NA.phone, agreed.id, 2, 9)).toMatchObject({ code: '403' })
    expect(await remove(CHEN_QIANG.phone, agreed.id, 2, 3)).toMatchObject({ code: '403' })
    expect(await remove(LI_NA.phone, agreed.id, 2, 3)).toMatchObject({ code: '200' })
    const history = await get(fake, '/target/account/list', await fake.loginToken(LI_NA.phone), {
      accountId: '3',
      isDelete: '2',
      pageNum: 1,
      pageSize: 15,
    })
    // Deleting keeps the row: it moves to the isDelete 2 list with its state still agreed and
    // deleteTime filled in.
    expect(history.rows).toEqual([
      expect.objectContaining({ id: agreed.id, accountState: '2', deleteTime: expect.stringMatching(/^\d{4}-/) }),
    ])
  })

  it('only a pending relation that names the caller is decided, once', async () => {
    const fake = makeFake()
    // 陈强 → 张伟 is pending.
    const incoming = await get(fake, '/target/account/list', await fake.loginToken(), {
      accountId: '2',
      isDelete: '1',
      pageNum: 1,
      pageSize: 15,
    })
    const fromChen = (incoming.rows as { id: number; userId: number }[]).find((row) => row.userId === 6)!
    // The partner who asked cannot approve the request; only the one it names can.
    expect(
      await post(fake, '/target/account/edit', await fake.loginToken(CHEN_QIANG.phone), { id: fromChen.id, accountState: 2 }),
    ).toMatchObject({ code: '403' })
    const zhang = await fake.loginToken()
    // The caller is the right one, but the relation belongs to funds, so the deposit route refuses
    // the same id. The relation stays pending, as the next call shows by deciding it.
    expect(await post(fake, '/warehouse/transfer/targetAccountConfirm', zhang, { id: fromChen.id, accountState: 2 })).toMatchObject({
      code: '500',
    })
    expect(await post(fake, '/target/account/edit', zhang, { id: fromChen.id, accountState: 2 })).toMatchObject({ code: '200' })
    // A decision is final even when the second one differs: agreed cannot be turned into refused
    // through this route.
    expect(await post(fake, '/target/account/edit', zhang, { id: fromChen.id, accountState: 3 })).toEqual({
      code: '500',
      msg: '该申请已处理',
    })
  })
})

describe('transfers', () => {
  it('a relation serves its own kind only: a deposit target is no funds target', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    // 张伟 → 赵敏: funds pending, deposit agreed.
    expect(await post(fake, '/balance/transfer/verifyByAccount', token, { userId: '2', accountId: 8 })).toMatchObject({ code: '500' })
    expect(await post(fake, '/warehouse/transfer/verifyByAccount', token, { userid: '2', accountId: 8 })).toMatchObject({ code: '200' })
    const before = [
      warehouses(fake.world).summary(2, 'deposit').cloudResidueNum,
      warehouses(fake.world).summary(8, 'deposit').cloudResidueNum,
    ]
    // One code serves both calls below. The funds transfer is refused for its target and leaves
    // the code unspent, so the deposit transfer can still use it.
    const code = await smsCode(fake, ZHANG_WEI.phone)
    expect(
      await post(fake, '/balance/transfer/add', token, { userId: '2', accountId: 8, accountName: '赵敏', code, billAmount: '1' }),
    ).toMatchObject({
      code: '500',
      msg: '目标账户不可用，请选择已同意的目标账户',
    })
    expect(
      await post(fake, '/warehouse/transfer/addTransferRecord', token, {
        userid: '2',
        accountId: 8,
        accountName: '赵敏',
        code,
        warehouseAmount: '20',
      }),
    ).toMatchObject({ code: '200' })
    // Deposits move at once: the sender drops by 20 and the receiver gains 20 in the same request,
    // with no acceptance step as there is for money.
    expect(warehouses(fake.world).summary(2, 'deposit').cloudResidueNum).toBe(before[0] - 20)
    expect(warehouses(fake.world).summary(8, 'deposit').cloudResidueNum).toBe(before[1] + 20)
  })

  it('money is held on sending, paid on 同意, returned on 拒绝; the receiver settles the stored amount once', async () => {
    const fake = makeFake()
    const zhang = await fake.loginToken()
    const code = await smsCode(fake, ZHANG_WEI.phone)
    const before = wallets(fake.world).of(2).walletFen
    expect(await post(fake, '/balance/transfer/add', zhang, { userId: '2', accountId: 3, code: '0000', billAmount: '10.5' })).toEqual({
      code: '500',
      msg: '验证码错误',
    })
    // Three decimals, zero and an amount beyond the balance are each refused with a valid code.
    // None of them spends it, because the same code pays for the transfer that follows.
    for (const billAmount of ['10.005', '0', '99999999']) {
      expect(await post(fake, '/balance/transfer/add', zhang, { userId: '2', accountId: 3, code, billAmount })).toMatchObject({
        code: '500',
      })
    }
    expect(await post(fake, '/balance/transfer/add', zhang, { userId: '2', accountId: 3, code, billAmount: '10.5' })).toMatchObject({
      code: '200',
    })
    // The code authorised one change.
    expect(await post(fake, '/balance/transfer/add', zhang, { userId: '2', accountId: 3, code, billAmount: '1' })).toMatchObject({
      msg: '验证码错误',
    })
    // The sender is debited before the receiver has decided anything: 10.5 yuan is 1050 fen, taken
    // once although five other attempts were made.
    expect(wallets(fake.world).of(2).walletFen).toBe(before - 1050)

    const liNa = await fake.loginToken(LI_NA.phone)
    const bills = (await get(fake, '/balance/transfer/list', liNa, { userId: '3', pageNum: 1, pageSize: 15 })).rows as Record<
      string,
      unknown
    >[]
    // The new transfer is expected at the top of the list, ahead of the seeded bills.
    const bill = bills[0]
    expect(bill).toMatchObject({ billAmount: '10.50', billSource: '1', billState: '1', billDescription: '张伟向您转账' })
    const senderView = (await get(fake, '/balance/transfer/list', zhang, { userId: '2', pageNum: 1, pageSize: 15 })).rows as Record<
      string,
      unknown
    >[]
    // Both parties see the same transferOrderId, but billSource and the description depend on the
    // reader: 1 for incoming, 2 for outgoing.
    expect(senderView[0]).toMatchObject({ transferOrderId: bill.transferOrderId, billSource: '2', billDescription: '向李娜转账' })

    // Sends the listed bill back as a client would, with the amount open to change so that a test
    // can claim another sum.
    const edit = (token: string, billState: number, billAmount = bill.billAmount) =>
      post(fake, '/balance/transfer/edit', token, { ...bill, billAmount, billState })
    // The sender cannot accept the transfer on the receiver's behalf, and on the next line the
    // receiver cannot pass it on under another accountId.
    expect(await edit(zhang, 2)).toMatchObject({ code: '403' })
    expect(await post(fake, '/balance/transfer/edit', liNa, { ...bill, accountId: 9, billState: 2 })).toMatchObject({ code: '403' })
    const receiverBefore = wallets(fake.world).of(3).walletFen
    // The body claims 99999, but the credit below is the 1050 fen stored when the transfer was
    // sent; the amount in the request has no effect.
    expect(await edit(liNa, 2, '99999')).toMatchObject({ code: '200' })
    expect(wallets(fake.world).of(3).walletFen).toBe(receiverBefore + 1050)
    expect(await edit(liNa, 3)).toEqual({ code: '500', msg: '该转账已处理' })

    // The seeded pending bill from 张伟 to 李娜 (100.00), refused: back to the sender.
    const held = bills.find((row) => row.transferOrderId === 'ZZ0000000000000002')!
    // Read again at this point because the earlier transfer has already lowered the balance.
    // Refusing the seeded bill of 100.00 must return 10000 fen to it.
    const senderBefore = wallets(fake.world).of(2).walletFen
    expect(await post(fake, '/balance/transfer/edit', liNa, { ...held, billState: 3 })).toMatchObject({ code: '200' })
    expect(wallets(fake.world).of(2).walletFen).toBe(senderBefore + 10000)
  })
})

describe('withdrawals', () => {
  // The defaults form a valid withdrawal: 10 yuan is 1000 fen, of which 920 arrive. Each test
  // overrides only the fields it is about.
  const withdraw = (fake: Fake, token: string, fields: Record<string, unknown>) =>
    post(fake, '/shopping/withdrawalrecords/jLWithdraw', token, {
      businessid: '2',
      accountingAmount: '10',
      netAmount: '920',
      outSn: SERIAL,
      withdrawalType: '',
      invoice: '',
      appFlag: 0,
      phone: '',
      bankNo: '',
      ...fields,
    })

  // Each message belongs to one rule, so the rows also pin which check answers. In the net case 92
  // percent of 1003 fen is 922.76, which is cut to 922, so a claimed 923 is one fen too many.
  it.each([
    ['below 10', { accountingAmount: '9.99', netAmount: '919' }, '提现金额不能小于10元'],
    ['past two decimals', { accountingAmount: '10.005', netAmount: '920' }, '提现金额格式不正确'],
    ['above the balance', { accountingAmount: '12888.51', netAmount: '1185743' }, '提现金额超出余额'],
    ['with a net that is not its own', { accountingAmount: '10.03', netAmount: '923' }, '到账金额不正确'],
    ['to another card than the signed one', { bankNo: '6222020000000000099' }, '仅可提现至已签约的银行卡'],
  ])('a withdrawal %s is refused and pays nothing', async (_case, fields, msg) => {
    const fake = makeFake()
    const before = wallets(fake.world).of(2).walletFen
    expect(await withdraw(fake, await fake.loginToken(), fields)).toEqual({ code: '500', msg })
    expect(wallets(fake.world).of(2).walletFen).toBe(before)
  })

  it('pays the signed card with its exact net, books a blue ledger row, and answers a repeated serial as first', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    const before = wallets(fake.world).of(2).walletFen
    // Here bankNo names the signed card explicitly; leaving it empty, as the defaults do, is
    // accepted too.
    const first = await withdraw(fake, token, { accountingAmount: '10.03', netAmount: '922', bankNo: '6222020000000000022' })
    expect(first).toMatchObject({ code: '200', data: '1' })
    // The serial is the same, so the stored answer comes back and nothing is paid again: the
    // balance below falls by 1003 fen, not 2006. The empty bankNo makes no difference to the
    // repeat.
    expect(await withdraw(fake, token, { accountingAmount: '10.03', netAmount: '922' })).toEqual(first)
    expect(wallets(fake.world).of(2).walletFen).toBe(before - 1003)
    const ledger = await post(fake, '/dataDisplay/getNewBusinessBalanceInfoByUserId', token, {
      userid: '2',
      incomeOrExpend: 2,
      pageNum: 1,
      pageSize: 10,
    })
    // The two parts must add up to the amount withdrawn: 9.22 arriving and 0.81 kept by the
    // platform make 10.03. In the ledger the amount is negative.
    expect((ledger.rows as unknown[])[0]).toMatchObject({
      payInfo: '提现',
      info: '2',
      money: '-10.03',
      isBlue: 1,
      arriveMoney: '9.22',
      platformMoney: '0.81',
    })
  })

  it('a personal withdrawal needs signing; an enterprise one needs a record and passes outside 18 to 60', async () => {
    const fake = makeFake()
    const liNa = await fake.loginToken(LI_NA.phone)
    // Each attempt gets a serial of its own, so every answer comes from the rules and not from an
    // earlier reply.
    expect(await withdraw(fake, liNa, { businessid: '3', outSn: 'b'.repeat(32) })).toEqual({ code: '500', msg: '请先完成签约' })
    // withdrawalType 2 selects the enterprise path, which asks for a company record where the
    // personal path asks for signing.
    expect(await withdraw(fake, liNa, { businessid: '3', outSn: 'c'.repeat(32), withdrawalType: 2 })).toEqual({
      code: '500',
      msg: '请先完成企业认证',
    })
    // 孙磊 is under 18: with an enterprise record his enterprise withdrawal passes.
    const sunLei = await fake.loginToken(SUN_LEI.phone)
    // 5000 fen cover the 10 yuan attempts below, so the balance cannot be what stops the personal
    // one.
    wallets(fake.world).credit(SUN_LEI.userId, 5000)
    expect(await withdraw(fake, sunLei, { businessid: '9', outSn: 'd'.repeat(32) })).toMatchObject({ code: '500' })
    // Written straight into the world to skip the licence upload and the text code that the HTTP
    // route demands; those have a test of their own.
    enterprises(fake.world).create({
      businessid: 9,
      companyName: '孙磊工作室',
      taxpayerIdentificationNumber: '91440300MA5SL0009X',
      bankOfAccount: '示例银行',
      bankNo: '75590000000009',
      materials: '',
    })
    expect(await withdraw(fake, sunLei, { businessid: '9', outSn: 'e'.repeat(32), withdrawalType: 2 })).toMatchObject({
      code: '200',
      data: '1',
    })
  })
})

describe('signing', () => {
  it('the signing address carries a one-time ticket, never the token; finishing signs that card', async () => {
    const fake = makeFake()
    const token = await fake.loginToken(LI_NA.phone)
    const reply = await post(fake, '/shopping/withdrawalrecords/signH5Info', token, {
      userId: '3',
      mobile: '13900000003',
      cardNo: '6222020000000003333',
    })
    // The reply has to be an absolute address, since URL without a base throws on a bare path.
    const address = new URL(reply.data as string)
    expect(address.pathname).toBe('/web/signing')
    expect(address.href).not.toContain(token)
    const ticket = address.searchParams.get('ticket') ?? ''
    expect(ticket).toMatch(/^[0-9a-f]{32}$/)
    // Opening the page must not use up the ticket, because the form posted from it still needs it.
    expect((await fake.call(address.pathname + address.search)).status).toBe(200)

    // The form is posted without a login token: the ticket alone tells the server whose signing
    // this is.
    const finish = () =>
      fake.app.request('/web/signing', {
        method: 'POST',
        body: new URLSearchParams({ ticket, outcome: 'finish' }),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      })
    expect((await finish()).status).toBe(200)
    // The first finish spent the ticket, so the same form sent again finds nothing.
    expect((await finish()).status).toBe(404)
    const state = await post(fake, '/shopping/withdrawalrecords/jlHHRIsRealName', token, {
      userId: '3',
      idNo: '440305199508200047',
      name: '李娜',
      appFlag: 0,
    })
    // Signed, with the withdrawal notice still to pass.
    expect(state.data).toMatchObject({ code: '200', data: false, data2: { mobile: '13900000003', cardNo: '6222020000000003333' } })
    // Finishing also writes the card into the partner's business record, not just into the signing
    // state.
    expect(lookups(fake.world).of(3).business?.bankId).toBe('6222020000000003333')

    // Once the notice is marked as read, the same state request turns from data false to data
    // true.
    await post(fake, '/shopping/business/readSigningNotice', token, { userid: '3', status: 1, status2: '3' })
    const passed = await post(fake, '/shopping/withdrawalrecords/jlHHRIsRealName', token, {
      userId: '3',
      idNo: '440305199508200047',
      name: '李娜',
      appFlag: 0,
    })
    expect(passed.data).toMatchObject({ code: '200', data: true })
  })

  it('the face page renews a run-out face verification', async () => {
    const fake = makeFake()
    const token = await fake.loginToken(ZHAO_MIN.phone)
    const state = () =>
      post(fake, '/shopping/withdrawalrecords/jlHHRIsRealName', token, {
        userId: '8',
        idNo: '440305199202140023',
        name: '赵敏',
        appFlag: 0,
      })
    // The refusal sits inside data with a code of its own, so a client has to look at the inner
    // code and not just the outer one.
    expect((await state()).data).toEqual({ code: '500', msg: '人脸识别已到期' })
    // This route returns its address in msg, whereas the signing address came in data.
    const face = new URL((await post(fake, '/shopping/withdrawalrecords/faceRecognition', token, { userId: '8' })).msg as string)
    await fake.app.request('/web/face', {
      method: 'POST',
      body: new URLSearchParams({ ticket: face.searchParams.get('ticket') ?? '', outcome: 'finish' }),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    expect((await state()).data).toMatchObject({ code: '200' })
    // Renewing the face brings the partner back to signed without a new card or another signing.
    expect(withdrawals(fake.world).signing(8).state).toBe('signed')
  })
})

describe('cards and enterprise records', () => {
  // Uploads ten zero bytes named and typed as a PNG and returns the address from msg, which the
  // record tests send as materials. No Content-Type is set by hand because the FormData body
  // supplies the multipart boundary itself.
  async function uploadLicence(fake: Fake, token: string): Promise<string> {
    const form = new FormData()
    form.append('file', new File([new Uint8Array(10)], 'licence.png', { type: 'image/png' }))
    const reply = await fake.app.request(`${API}/ossImageUpload`, { method: 'POST', body: form, headers: { Authorization: token } })
    return ((await reply.json()) as { msg: string }).msg
  }

  it('a record is created with the login phone’s code and the caller’s own licence, then changed by its owner only', async () => {
    const fake = makeFake()
    const wuDi = await fake.loginToken('13800000010')
    // Shadows the shared get helper inside this test and always reads the record of partner 11.
    const get = () => fake.json(`${API}/enterprise/certification/getEnterpriseCertificationByBusinessid?businessid=11`, { token: wuDi })
    // Having no record is a normal answer, code 200 with flag 0; the flag becomes 1 once the
    // record exists.
    expect(await get()).toMatchObject({ code: '200', data: { flag: '0' } })
    const fields = {
      businessid: '11',
      phone: '13800000010',
      companyName: '吴迪商贸',
      taxpayerIdentificationNumber: '91440300MA5WD0011A',
      bankOfAccount: '示例银行',
      bankNo: '755900000000011',
      materials: await uploadLicence(fake, wuDi),
    }
    // A real upload, but made by partner 2, so the refusal below is about who uploaded the licence
    // and not about a missing file.
    const zhangsLicence = await uploadLicence(fake, await fake.loginToken())
    const code = await smsCode(fake, '13800000010')
    // Three attempts fail in turn on the phone, the licence and the code. None of them spends the
    // genuine code, which the successful add then uses.
    expect(await post(fake, '/enterprise/certification/add', wuDi, { ...fields, phone: ZHANG_WEI.phone, code })).toMatchObject({
      msg: '手机号须为登录手机号',
    })
    expect(await post(fake, '/enterprise/certification/add', wuDi, { ...fields, materials: zhangsLicence, code })).toMatchObject({
      msg: '请上传营业执照',
    })
    // The wrong code is chosen so that it cannot equal the genuine one: should that be 0000, then
    // 0001 is sent.
    expect(await post(fake, '/enterprise/certification/add', wuDi, { ...fields, code: '0000' === code ? '0001' : '0000' })).toMatchObject({
      msg: '验证码错误',
    })
    expect(await post(fake, '/enterprise/certification/add', wuDi, { ...fields, code })).toMatchObject({ code: '200' })
    const record = (await get()).data as Record<string, unknown>
    expect(record).toMatchObject({ flag: '1', companyName: '吴迪商贸', materials: fields.materials })

    const zhang = await fake.loginToken()
    const zhangCode = await smsCode(fake, ZHANG_WEI.phone)
    // Partner 2 sends a businessid, phone and code that are all its own. Only the record id
    // belongs to someone else, and that alone must lead to 403.
    expect(
      await post(fake, '/enterprise/certification/edit', zhang, {
        ...fields,
        businessid: '2',
        phone: ZHANG_WEI.phone,
        id: record.id,
        code: zhangCode,
      }),
    ).toMatchObject({ code: '403' })
    // The successful add used up the first code, so the owner needs a new one for the edit.
    const again = await smsCode(fake, '13800000010')
    expect(
      await post(fake, '/enterprise/certification/edit', wuDi, { ...fields, id: record.id, companyName: '吴迪商贸有限公司', code: again }),
    ).toMatchObject({ code: '200' })
  })

  it('a card of a partner outside 18 to 60 is bound with the login phone’s code, and only then changed', async () => {
    const fake = makeFake()
    const sunLei = await fake.loginToken(SUN_LEI.phone)
    // Clears the card directly in the world so that the test starts from an unbound partner, which
    // no route used here could bring about.
    lookups(fake.world).of(SUN_LEI.userId).business!.bankId = ''
    // Fetches a fresh code for each call unless one is given. An empty string counts as given,
    // since the fallback applies only to null or undefined, and that is how the wrong-code case
    // works.
    const bind = async (path: string, bankId: string, code?: string) =>
      post(fake, path, sunLei, {
        businessId: '9',
        reservePhone: SUN_LEI.phone,
        smsCode: code ?? (await smsCode(fake, SUN_LEI.phone)),
        bankId,
      })
    // The two routes exclude each other: changing needs a card already bound, and binding needs
    // none, as the second bind attempt below shows.
    expect(await bind('/shopping/business/updateHhrAgeErrBank', '6222020000000009999')).toMatchObject({ msg: '尚未绑定银行卡' })
    expect(await bind('/shopping/business/hhrAgeErrBank', '6222020000000009999', '')).toMatchObject({ msg: '验证码错误' })
    expect(await bind('/shopping/business/hhrAgeErrBank', '6222020000000009999')).toMatchObject({ code: '200' })
    expect(await bind('/shopping/business/hhrAgeErrBank', '6222020000000008888')).toMatchObject({ code: '500' })
    expect(await bind('/shopping/business/updateHhrAgeErrBank', '6222020000000008888')).toMatchObject({ code: '200' })
    // One bind and one change leave the count at 1, so binding the first card is not counted as a
    // change, and neither are the refused calls.
    expect(lookups(fake.world).of(SUN_LEI.userId).business).toMatchObject({ bankId: '6222020000000008888', changeBankCount: 1 })
    // Within 18 to 60 the card comes from signing instead.
    const zhang = await fake.loginToken()
    expect(
      await post(fake, '/shopping/business/hhrAgeErrBank', zhang, {
        businessId: '2',
        reservePhone: ZHANG_WEI.phone,
        smsCode: '0000',
        bankId: '6222020000000001111',
      }),
    ).toMatchObject({ code: '500' })
  })
})

describe('the wallet’s control routes', () => {
  it('set the signing state, the face expiry, the signing-service switch and the withdrawal answer', async () => {
    // The control routes are switched on explicitly for this fake; the other tests leave the
    // option out.
    const fake = makeFake({ controlRoutes: true })
    // Control calls carry no token and name the partner by phone instead.
    const control = (path: string, json: unknown) => fake.json(`/__control/wallet/${path}`, { json })
    const token = await fake.loginToken()
    // Asks the same public route after each control call, so the test sees what a client would see
    // and not only the control route's own reply.
    const state = async () =>
      (await post(fake, '/shopping/withdrawalrecords/jlHHRIsRealName', token, { userId: '2', idNo: '440305199106150032', name: '张伟' }))
        .data

    expect(await control('face-expiry', { phone: ZHANG_WEI.phone, expired: true })).toMatchObject({ state: 'faceExpired' })
    expect(await state()).toEqual({ code: '500', msg: '人脸识别已到期' })
    await control('signing', { phone: ZHANG_WEI.phone, state: 'signed' })
    expect(await state()).toMatchObject({ code: '200', data: true })
    await control('signing', { phone: ZHANG_WEI.phone, state: 'unverified' })
    // An unverified partner has empty business info, yet the request itself still answers
    // normally.
    expect((await post(fake, '/shopping/shoppingcart/getBusinessInfo', token, { businessId: '2' })).data).toEqual({})
    // An unknown state name is answered with an error field and not quietly accepted.
    expect((await control('signing', { phone: ZHANG_WEI.phone, state: 'asleep' })).error).toBeDefined()

    await control('lg-flag', { value: 1 })
    expect(await post(fake, '/shopping/withdrawalrecords/getLgFlag', token, { appFlag: 0 })).toMatchObject({ data: 1 })
    // Presets what the next withdrawal answers. The reply keeps code 200 while data turns to 0,
    // where a paid withdrawal gives 1, so the code alone does not tell the two apart.
    await control('withdrawal-answer', { data: '0' })
    const chen = await fake.loginToken(CHEN_QIANG.phone)
    const reply = await post(fake, '/shopping/withdrawalrecords/jLWithdraw', chen, {
      businessid: '6',
      accountingAmount: '10',
      netAmount: '920',
      outSn: SERIAL,
      withdrawalType: '',
    })
    expect(reply).toMatchObject({ code: '200', data: '0' })
  })
})

describe('the transfer-out door', () => {
  it('lets a verified partner with an unfrozen wallet in, before any target is named', async () => {
    const fake = makeFake()
    // The door looks only at the partner's own standing: with no target named yet it still opens,
    // and a missing target is left for the later steps to refuse.
    expect(await post(fake, '/balance/transfer/verify', await fake.loginToken(ZHOU_TING.phone), { userId: '10' })).toMatchObject({
      code: '200',
    })
    expect(await post(fake, '/balance/transfer/verify', await fake.loginToken('13800000006'), { userId: '7' })).toMatchObject({
      code: '500',
    })
    // Partner 5 is stopped by the real-name check, and the message is pinned because it tells the
    // user what to do next.
    expect(await post(fake, '/balance/transfer/verify', await fake.loginToken('13800000004'), { userId: '5' })).toEqual({
      code: '500',
      msg: '请先实名认证',
    })
  })
})
