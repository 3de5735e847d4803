/*
 * Runs the transfer pages against a scripted backend, from the home list of bills through
 * transferring out, target accounts and incoming requests to the deletion history and pages opened
 * without a login. Funds and deposit share their suites: `describe.each` runs one body over a
 * table of paths, field spellings and texts, so a difference between the kinds belongs in the
 * table. Replies are registered before a page opens because it loads its data at once. `h` is
 * reassigned by each test and unmounted afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { emit } from '@/kit/events'
import { navigateBack, topPage } from '@/kit/router'
import { openPage, tap, tapDialog, typeInto, type Harness } from '../../../test/harness'
import { lastBody, texts } from '../../../test/devices-helpers'
import type { ScriptedBackend } from '../../../test/scripted-backend'
import { answerShow, BALANCE, ok, refused, walletUser } from '../../../test/wallet-helpers'

const HOME = '/pageMine/transferFunds/transferFunds'
const BILLS = '/balance/transfer/list'
const SETTLE = '/balance/transfer/edit'
const VERIFY = '/balance/transfer/verify'
const SEND = '/pcLoginSend/13800000001'
let h: Harness
afterEach(() => h?.unmount())

/**
 * The order id joins side and state, so an incoming pending bill is ZZ11 and the four rows in
 * `home` stay distinct.
 */
const bill = (billSource: string, billState: string, extra: Record<string, unknown> = {}) => ({
  transferOrderId: `ZZ${billSource}${billState}`,
  userId: 6,
  userName: '陈强',
  accountId: 2,
  accountName: '张伟',
  billAmount: '200.00',
  billDescription: billSource === '1' ? '陈强向您转账' : '向李娜转账',
  billSource,
  billState,
  createTime: '2025-01-05 10:00:00',
  ...extra,
})

/**
 * `extra` runs after the defaults because a later registration for the same route wins; the
 * empty-list test replaces both the bills and the balance that way.
 */
function home(extra: (b: ScriptedBackend) => void = () => {}) {
  return openPage(
    HOME,
    walletUser((b) => {
      answerShow(b)
      b.on(BILLS, ok({ rows: [bill('1', '1'), bill('2', '1'), bill('1', '2'), bill('2', '3')], total: 4 }))
      extra(b)
    }),
  )
}

describe('the funds-transfer home page', () => {
  it('shows each bill with its sign and the control of its side and state', async () => {
    h = await home()
    expect(texts(h, '.bill__amount')).toEqual(['+200.00', '-200.00', '+200.00', '-200.00'])
    // Takes buttons and state labels in document order, one per bill. A pending bill gives a
    // button when incoming but a plain label when outgoing, since the other side has to decide.
    expect(texts(h, '[data-test="bill"] button, [data-test="bill-state"]')).toEqual(['去处理', '待处理', '已同意', '已拒绝'])
    expect(h.top().querySelector('.bill__state--green')?.textContent).toBe('已同意')
    expect(h.top().querySelector('.bill__state--red')?.textContent).toBe('已拒绝')
    expect(h.backend.sent(BILLS)[0].query).toEqual({ userId: '2', pageNum: '1', pageSize: '15' })
  })

  it('an empty list says "暂无资金互转明细"; a frozen wallet shows "已冻结" and no "资金转出"', async () => {
    // The wallet counts as frozen through state "0", although it still holds a balance of 5.
    h = await home((b) => b.on(BILLS, ok({ rows: [], total: 0 })).on(BALANCE, ok({ data: { balance: 5, state: '0' } })))
    expect(h.top().textContent).toContain('暂无资金互转明细')
    expect(h.top().textContent).toContain('已冻结')
    expect(h.top().querySelector('.funds__out')).toBeNull()
  })

  // The last column tells whether the tap reached `VERIFY`: the first two cases stop on the page,
  // the third is turned down by the backend. `hold` keeps the balance reply pending, so the tap
  // comes before any balance is known.
  it.each([
    ['before the balance arrives', (b: ScriptedBackend) => void b.hold(BALANCE), '余额不足', false],
    ['without a verified name', (b: ScriptedBackend) => answerShow(b, { business: null }), '请先实名认证', false],
    ['refused by the backend', (b: ScriptedBackend) => b.on(VERIFY, refused('请先添加目标账户')), '请先添加目标账户', true],
  ])('"资金转出" %s says %s', async (_case, script, message, verified) => {
    h = await home(script)
    await tap(h, '资金转出')
    expect(h.toasts()).toEqual([message])
    expect(h.backend.sent(VERIFY).length > 0).toBe(verified)
    expect(h.topPath()).toBe('pageMine/transferFunds/transferFunds')
  })

  it('"资金转出" opens the transfer-out page once the backend agrees', async () => {
    h = await home((b) => b.on(VERIFY, ok()))
    await tap(h, '资金转出')
    expect(lastBody(h, VERIFY)).toEqual({ userId: '2' })
    expect(h.topPath()).toBe('pageMine/transferFunds/transferOut')
  })

  it.each([
    ['同意', 2],
    ['拒绝', 3],
  ])('settling with "%s" sends %i for the row; the balance at once, the list a second later', async (button, billState) => {
    h = await home((b) => b.on(SETTLE, ok()))
    await tap(h, '去处理')
    expect(h.feedback.at(-1)).toEqual({ kind: 'modal', title: '提示', content: '陈强向您转账200.00元' })
    // Forgets the requests made while loading, so the paths below are those the dialog's answer
    // caused.
    h.backend.requests.length = 0
    await tapDialog(h, button)
    // The call sends the row back without its description, side, old state and time. The new
    // billState is a number, 2 or 3, whereas the listed rows carry it as a string.
    const { billDescription: _d, billSource: _s, billState: _b, createTime: _t, ...row } = bill('1', '1')
    expect(lastBody(h, SETTLE)).toEqual({ ...row, billState })
    expect(h.backend.paths()).toEqual([SETTLE, BALANCE])
    expect(h.feedback.at(-1)).toEqual({ kind: 'toast', title: '处理成功', icon: 'success', duration: 2000 })
    await h.advance(1000)
    // One request, because the record was emptied before the answer: this is the reload, not the
    // list fetched on opening.
    expect(h.backend.sent(BILLS)).toHaveLength(1)
  })

  it('a settle dialog closed by the page going sends nothing', async () => {
    h = await home((b) => b.on(SETTLE, ok()))
    await tap(h, '去处理')
    // Leaving the page also closes the dialog, and that must count as neither "同意" nor "拒绝";
    // treating every answer but agreement as a refusal would send a decision nobody made.
    await navigateBack(1)
    await h.settle()
    expect(document.querySelector('.kit-modal-mask')).toBeNull()
    expect(h.backend.sent(SETTLE)).toEqual([])
  })
})

/**
 * The kinds differ even in the user-id field: funds calls send userId, deposit calls userid.
 * `body` holds what a transfer of everything sends: a balance of 100 becomes "100.00" with two
 * decimals, a stock of 150 stays "150". `texts` lists the amount errors in the order empty, not
 * positive, over the available amount.
 */
const KINDS = [
  {
    kind: 'funds',
    page: '/pageMine/transferFunds/transferOut',
    available: [BALANCE, ok({ data: { balance: 100 } })],
    shown: '当前可转出余额100.00元',
    transfer: '/balance/transfer/add',
    targets: '/pageMine/transferFunds/targetAccount',
    body: { userId: '2', billAmount: '100.00' },
    texts: ['请输入转出金额', '转出金额必须大于0', '转出金额超出余额'],
  },
  {
    kind: 'deposit',
    page: '/pageMine/depositWareHouse/kessaTransferOut',
    available: ['/warehouse/cloudWarehouse/queryDepositVersionTmCloudWarehouse', ok({ data: { cloudResidueNum: 150 } })],
    shown: '当前可转出云仓数量150',
    transfer: '/warehouse/transfer/addTransferRecord',
    targets: '/pageMine/depositWareHouse/kessaTargetAccount',
    body: { userid: '2', warehouseAmount: '150' },
    texts: ['请输入转出云仓数量', '转出云仓数量必须大于0', '转出数量超出剩余数量'],
  },
] as const
/**
 * An agreed relation owned by partner 2, the signed-in user; the rows further down spread it and
 * override what differs.
 */
const TARGET = {
  id: 7,
  userId: 2,
  userName: '张伟',
  userPhone: '13800000001',
  accountId: 3,
  accountName: '李娜',
  accountPhone: '13800000002',
  accountState: '2',
}

describe.each(KINDS)('transferring out ($kind)', (kind) => {
  function transferOut(extra: (b: ScriptedBackend) => void = () => {}) {
    return openPage(
      kind.page,
      walletUser((b) => {
        b.on(kind.available[0], kind.available[1]).on(kind.transfer, ok())
        extra(b)
      }),
    )
  }
  // The pop-up can be in the DOM while hidden, so finding it is not enough: its display style
  // decides.
  const codePopupShown = () => {
    const popup = h.top().querySelector<HTMLElement>('[role="dialog"][aria-label="验证码"]')
    return !!popup && popup.style.display !== 'none'
  }
  // Delivers a choice as the target page does, as a JSON string on `userSelectTarget`. `settle`
  // lets the page take it in before the next tap.
  const choose = async () => {
    emit('userSelectTarget', JSON.stringify(TARGET))
    await h.settle()
  }

  it('tests the target first, then the amount, before the code pop-up opens', async () => {
    h = await transferOut()
    expect(h.top().textContent).toContain(kind.shown)
    await tap(h, '转出')
    await choose()
    expect(h.top().textContent).toContain('转出目标账户：李娜')
    // The first value gives the empty-amount text; "0" and "x" both give the not-positive one,
    // which is why `texts[1]` is expected twice.
    for (const amount of ['', '0', 'x']) {
      await typeInto(h, 'input[name="amount"]', amount)
      await tap(h, '转出')
    }
    // One smallest step above what is available: 100.01 against 100.00, or 151 against 150.
    await typeInto(h, 'input[name="amount"]', kind.kind === 'funds' ? '100.01' : '151')
    await tap(h, '转出')
    expect(h.toasts()).toEqual(['请选择目标账户', kind.texts[0], kind.texts[1], kind.texts[1], kind.texts[2]])
    expect(codePopupShown()).toBe(false)
    await tap(h, '全部转出')
    await tap(h, '转出')
    expect(codePopupShown()).toBe(true)
    // Still the five earlier messages: the whole available amount is allowed, since only more than
    // that is over.
    expect(h.toasts()).toHaveLength(5)
  })

  it('the target row opens the target page in choosing mode', async () => {
    h = await transferOut()
    await tap(h, '请选择目标账户')
    expect(h.topPath()).toBe(kind.targets.slice(1))
    // The number parameter is what puts the target page into choosing mode; without it that page
    // offers no radios.
    expect(topPage()?.ctx.query).toEqual({ number: '0' })
  })

  it('sends one code for a second tap, announces the masked number for 3000 ms, and transfers with it', async () => {
    h = await transferOut()
    await choose()
    await tap(h, '全部转出')
    await tap(h, '转出')
    // Holds the reply back so that the second tap falls while the first request is still open.
    const send = h.backend.hold(SEND)
    await tap(h, '获取验证码')
    await tap(h, '获取验证码')
    // This endpoint reports its result in `success`, not in the `code` that the other replies here
    // carry.
    send.resolve({ success: true, msg: '验证码已发送', phoneNumbers: '13800000001' })
    await h.settle()
    expect(h.backend.sent(SEND)).toHaveLength(1)
    // The mask keeps four digits at each end and puts four asterisks for the three between them,
    // so 13800000001 becomes 1380****0001.
    expect(h.feedback.at(-1)).toEqual({ kind: 'toast', title: '验证码已发送至1380****0001', icon: 'none', duration: 3000 })
    await tap(h, '确定')
    expect(h.toasts().at(-1)).toBe('请输入验证码')
    await typeInto(h, 'input[placeholder="请输入您的验证码"]', '1234')
    await tap(h, '确定')
    expect(lastBody(h, kind.transfer)).toEqual({
      ...kind.body,
      userName: '张伟',
      userPhone: '13800000001',
      accountId: 3,
      accountName: '李娜',
      code: '1234',
    })
    // Searched for in the whole feedback list, because the success toast has followed the loading
    // notice by now.
    expect(h.feedback).toContainEqual({ kind: 'loading', title: '转出中' })
    expect(h.toasts().at(-1)).toBe('转出成功')
    // Asked once on opening and again after the transfer, so the amount shown is refreshed before
    // the page is left.
    expect(h.backend.sent(kind.available[0]).length).toBe(2)
    await h.advance(1000)
    expect(h.topPath()).toBe('pages/tabbar/index/index')
  })

  it('a refusal keeps the pop-up with its code', async () => {
    h = await transferOut((b) => b.on(kind.transfer, refused('验证码错误')))
    await choose()
    await tap(h, '全部转出')
    await tap(h, '转出')
    await typeInto(h, 'input[placeholder="请输入您的验证码"]', '9999')
    await tap(h, '确定')
    expect(h.toasts().at(-1)).toBe('验证码错误')
    // The typed code outlives the refusal, so the user can correct it without starting over.
    expect(h.top().querySelector<HTMLInputElement>('input[placeholder="请输入您的验证码"]')!.value).toBe('9999')
    expect(h.topPath()).toBe(kind.page.slice(1))
  })
})

/**
 * `preCheck` is undefined for deposit, and the tests branch on it: funds asks the backend before
 * the add form opens, deposit opens the form at once.
 */
const TARGET_PAGES = [
  {
    kind: 'funds',
    page: '/pageMine/transferFunds/targetAccount',
    list: '/target/account/list',
    idField: 'userId',
    add: '/target/account/add',
    remove: '/target/account/remove',
    allow: '/balance/transfer/verifyByAccount',
    preCheck: '/target/account/verifyByUserId',
  },
  {
    kind: 'deposit',
    page: '/pageMine/depositWareHouse/kessaTargetAccount',
    list: '/warehouse/transfer/selectTargetAccountList',
    idField: 'userid',
    add: '/warehouse/transfer/addTargetAccount',
    remove: '/warehouse/transfer/deleteTargetAccount',
    allow: '/warehouse/transfer/verifyByAccount',
    preCheck: undefined,
  },
] as const
/**
 * One row per state: agreed, pending, refused. Differing id and accountId values let the delete
 * test tell which row was sent.
 */
const OWN = [
  { ...TARGET, id: 1, accountName: '李娜', accountState: '2' },
  { ...TARGET, id: 2, accountId: 8, accountName: '赵敏', accountState: '1' },
  { ...TARGET, id: 3, accountId: 9, accountName: '孙磊', accountState: '3' },
]

describe.each(TARGET_PAGES)('the owner’s target page ($kind)', (kind) => {
  function targets(query = '?number=0', extra: (b: ScriptedBackend) => void = () => {}) {
    return openPage(
      `${kind.page}${query}`,
      walletUser((b) => {
        b.on(kind.list, ok({ rows: OWN, total: 3 }))
          .on(kind.allow, ok())
          .on(kind.add, ok())
          .on(kind.remove, ok())
        if (kind.preCheck) b.on(kind.preCheck, ok())
        extra(b)
      }),
    )
  }

  it('lists the live targets; in choosing mode only the agreed one has a radio, which hands it back', async () => {
    h = await targets()
    // isDelete "1" asks for the live relations; the history page sends "2" for the deleted ones.
    expect(h.backend.sent(kind.list)[0].query).toEqual({ [kind.idField]: '2', isDelete: '1', pageNum: '1', pageSize: '10' })
    expect(texts(h, '[data-test="state"]')).toEqual(['已通过', '处理中', '已拒绝'])
    const radios = h.top().querySelectorAll<HTMLInputElement>('input[type="radio"]')
    // Of the three rows only the agreed one can be chosen, so a single radio is drawn.
    expect(radios).toHaveLength(1)
    let heard = ''
    // Must be in place before the change event, because the page sends the choice and leaves while
    // the harness settles.
    topPage()!.ctx.listen('userSelectTarget', (payload) => void (heard = payload))
    radios[0].dispatchEvent(new Event('change'))
    await h.settle()
    // The backend is asked about the chosen account first, and the row is handed back once it
    // agrees.
    expect(lastBody(h, kind.allow)).toEqual({ [kind.idField]: '2', accountId: 3 })
    expect(JSON.parse(heard)).toEqual(OWN[0])
    expect(h.topPath()).toBe('pages/tabbar/index/index')
  })

  it('opened without number it offers no choice', async () => {
    h = await targets('')
    expect(h.top().querySelectorAll('input[type="radio"]')).toHaveLength(0)
  })

  it('adds a target after the name and phone checks', async () => {
    h = await targets()
    await tap(h, '添加目标账户')
    if (kind.preCheck) expect(lastBody(h, kind.preCheck)).toEqual({ userId: '2' })
    // Name problems are reported before phone problems: the first three rows lack a phone too, yet
    // complain about the name. The last phone has eleven digits and still fails, so length alone
    // is not enough.
    for (const [name, phone] of [
      ['', ''],
      ['李', ''],
      ['欧阳娜娜娜娜娜娜', ''],
      ['李娜', ''],
      ['李娜', '10800000002'],
    ]) {
      await typeInto(h, 'input[placeholder="请输入姓名"]', name)
      await typeInto(h, 'input[placeholder="请输入手机号"]', phone)
      await tap(h, '添加')
    }
    expect(h.toasts()).toEqual(['请输入姓名', '姓名格式不正确', '姓名格式不正确', '请输入手机号', '手机号格式不正确'])
    // The name field still holds the valid name of the last round, so just the phone is replaced.
    await typeInto(h, 'input[placeholder="请输入手机号"]', '13800000002')
    await tap(h, '添加')
    expect(lastBody(h, kind.add)).toEqual({
      [kind.idField]: '2',
      userName: '张伟',
      userPhone: '13800000001',
      accountName: '李娜',
      accountPhone: '13800000002',
    })
    expect(h.feedback).toContainEqual({ kind: 'loading', title: '添加中' })
    expect(h.feedback.at(-1)).toEqual({ kind: 'toast', title: '添加成功', icon: 'success', duration: 2000 })
    await h.advance(1000)
    // The first request came from opening the page; the second is the reload one second after
    // adding.
    expect(h.backend.sent(kind.list)).toHaveLength(2)
  })

  it(
    kind.preCheck ? 'the pre-check refuses with its msg and opens no form' : 'the form opens at once and keeps what was typed',
    async () => {
      h = await targets('?number=0', (b) => {
        if (kind.preCheck) b.on(kind.preCheck, refused('单个账户最多配置三个资金转出目标账户'))
      })
      await tap(h, '添加目标账户')
      if (kind.preCheck) {
        expect(h.toasts()).toEqual(['单个账户最多配置三个资金转出目标账户'])
        // A refused pre-check leaves the form out of the DOM altogether, so there is no hidden
        // input to find.
        expect(h.top().querySelector('input[placeholder="请输入姓名"]')).toBeNull()
        return
      }
      await typeInto(h, 'input[placeholder="请输入姓名"]', '李娜')
      // Closing must not reset the form: after reopening, the typed name is still expected.
      h.top().querySelector<HTMLElement>('.wallet-close')!.click()
      await tap(h, '添加目标账户')
      expect(h.top().querySelector<HTMLInputElement>('input[placeholder="请输入姓名"]')!.value).toBe('李娜')
    },
  )

  it('deletes a target after its dialog, with the row’s ids', async () => {
    h = await targets()
    // Index 1 is the pending row, with id 2 and accountId 8, and these ids must come back in the
    // call.
    h.top().querySelectorAll<HTMLElement>('.targets__delete')[1].click()
    await h.settle()
    expect(h.feedback.at(-1)).toEqual({ kind: 'modal', title: '提示', content: '确定要删除赵敏的目标账户?' })
    await tapDialog(h, '删除')
    // The user id is taken from the row and stays the number 2, while the list query sends it as
    // the string "2".
    expect(lastBody(h, kind.remove)).toEqual({ [kind.idField]: 2, id: 2, accountId: 8 })
    expect(h.toasts()).toEqual(['删除成功'])
  })
})

/**
 * `word` and `deleteWord` are separate because the deposit page names the thing differently in its
 * two dialogs, so neither text can be derived from the other.
 */
const IN_PAGES = [
  {
    kind: 'funds',
    page: '/pageMine/transferFunds/transferIn',
    list: '/target/account/list',
    decide: '/target/account/edit',
    word: '资金转入',
    deleteWord: '资金转入账户',
  },
  {
    kind: 'deposit',
    page: '/pageMine/depositWareHouse/kessaTransferIn',
    list: '/warehouse/transfer/selectTargetAccountList',
    decide: '/warehouse/transfer/targetAccountConfirm',
    word: '押金云仓转入',
    deleteWord: '保证金转入账户',
  },
] as const
/**
 * Relations in which the signed-in partner, accountId 2, is the target and others are the owners;
 * one row per state.
 */
const NAMING = [
  { ...TARGET, id: 4, userId: 6, userName: '陈强', userPhone: '13800000005', accountId: 2, accountState: '1' },
  { ...TARGET, id: 5, userId: 10, userName: '周婷', userPhone: '13800000009', accountId: 2, accountState: '2' },
  { ...TARGET, id: 6, userId: 12, userName: '郑爽', userPhone: '13800000011', accountId: 2, accountState: '3' },
]

describe.each(IN_PAGES)('the named partner’s page ($kind)', (kind) => {
  function transferIn() {
    return openPage(
      kind.page,
      walletUser((b) => b.on(kind.list, ok({ rows: NAMING, total: 3 })).on(kind.decide, ok())),
    )
  }

  it('offers "去处理" on pending and "删除" on agreed requests, none on refused ones', async () => {
    h = await transferIn()
    // Here the reader is searched for as accountId, spelled alike for both kinds, so the
    // userId/userid difference plays no part.
    expect(h.backend.sent(kind.list)[0].query).toEqual({ accountId: '2', isDelete: '1', pageNum: '1', pageSize: '15' })
    expect(texts(h, '[data-test="state"]')).toEqual(['待处理', '已同意', '已拒绝'])
    // Compares buttons row by row, since a flat list would not show a button that sits on the
    // wrong row.
    expect(
      [...h.top().querySelectorAll('[data-test="relation"]')].map((row) => [...row.querySelectorAll('button')].map((b) => b.textContent)),
    ).toEqual([['去处理'], ['删除'], []])
  })

  it.each([
    ['同意', 2],
    ['拒绝', 3],
  ])('decides with "%s" as %i', async (button, accountState) => {
    h = await transferIn()
    await tap(h, '去处理')
    expect(h.feedback.at(-1)).toEqual({ kind: 'modal', title: '提示', content: `确定要处理陈强的${kind.word}?` })
    await tapDialog(h, button)
    // Sends just the relation's id and the new state as a number, unlike settling a bill, which
    // returns most of the row.
    expect(lastBody(h, kind.decide)).toEqual({ id: 4, accountState })
    await h.advance(1000)
    expect(h.backend.sent(kind.list)).toHaveLength(2)
  })

  it('a decision closed by the page going sends nothing; the delete dialog names the owner', async () => {
    h = await transferIn()
    await tap(h, '删除')
    expect(h.feedback.at(-1)).toEqual({ kind: 'modal', title: '提示', content: `确定要删除周婷的${kind.deleteWord}?` })
    // Closes the delete dialog first, so that the decision dialog is the one open when the page
    // goes.
    await tapDialog(h, '取消')
    await tap(h, '去处理')
    await navigateBack(1)
    await h.settle()
    expect(h.backend.sent(kind.decide)).toEqual([])
  })
})

describe('the history page', () => {
  // transferIn=1 searches for relations naming the reader as the target and therefore shows the
  // owner; transferOut=1 searches by owner and shows the target. The same reply serves both, so
  // the name shown depends on the query alone.
  it.each([
    ['?transferIn=1', { accountId: '2' }, '陈强'],
    ['?transferOut=1', { userId: '2' }, '李娜'],
  ])('%s lists the other side’s name with the time of deletion', async (query, side, name) => {
    h = await openPage(
      `/pageMine/transferFunds/targetHistory${query}`,
      walletUser((b) =>
        b.on('/target/account/list', ok({ rows: [{ ...NAMING[0], accountName: '李娜', deleteTime: '2025-01-01 10:00:00' }], total: 1 })),
      ),
    )
    expect(h.backend.sent('/target/account/list')[0].query).toEqual({ ...side, isDelete: '2', pageNum: '1', pageSize: '15' })
    expect(h.feedback).toContainEqual({ kind: 'loading', title: '查询中' })
    expect(h.top().querySelector('.relation__name')?.textContent).toBe(name)
    expect(h.top().textContent).toContain('2025-01-01 10:00:00')
  })
})

describe('pages opened by a notification without a login', () => {
  it.each([
    '/pageMine/depositWareHouse/kessaTransferOut',
    '/pageMine/depositWareHouse/kessaTransferIn',
    '/pageMine/bankCard/oldSign?number=0',
    '/pageMine/bankCard/sign',
    '/pageMine/balance/balance',
  ])('%s draws empty values', async (url) => {
    // No user is set up, and the fallback reply is a 401, so the pages have neither a stored
    // record nor data to draw from.
    h = await openPage(url, { script: (b) => void (b.fallback = { code: '401', msg: '登录状态已过期，请重新登录' }) })
    // Cuts the leading slash and the query to match the form `topPath` uses; the page must stay
    // open and not give way to another.
    expect(h.topPath()).toBe(url.slice(1).split('?')[0])
    // Catches missing values that were turned into text, such as a template string around an
    // undefined amount.
    expect(h.top().textContent).not.toMatch(/undefined|NaN|null/)
  })
})
