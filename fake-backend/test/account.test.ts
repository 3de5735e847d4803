/*
 * Checks the account routes behind the mine tab, the age check, the password reset and the
 * cancellation of an account, against a fresh fake per case. The lookups compare the id in the
 * request with the account behind the token, and an id of another partner gives code 403. Password
 * reset and cancellation need an SMS code, so pcLoginSend has to run before them. Where the reply
 * alone proves too little, the tests read userVersions and cancellations from the world's account
 * state.
 */
import { describe, expect, it } from 'vitest'
import { account } from '../src/world/account'
import { API, makeFake, PASSWORD, ZHANG_WEI } from './fake'

/**
 * In the cases below the user id is one more than the number at the end of the phone: 13800000007
 * is partner 8, 13800000010 is partner 11.
 */
const PHONES = {
  hq: '13800000000',
  liuYang: '13800000006',
  zhaoMin: '13800000007',
  sunLei: '13800000008',
  zhouTing: '13800000009',
  wuDi: '13800000010',
  zhengShuang: '13800000011',
}

/**
 * Asks all five entry lookups with the partner's own token and id and folds the answers into one
 * object, so that an entry granted by mistake shows up as well as a missing one. The lookups do
 * not depend on each other and run in parallel.
 */
async function entryFlags(fake: ReturnType<typeof makeFake>, phone: string) {
  const token = await fake.loginToken(phone)
  // The phone must belong to a partner of the world, otherwise this throws before any lookup is
  // made.
  const id = String(fake.world.partnerByPhone(phone)!.userId)
  const [elite, stats, yc, enterprise, transfer] = await Promise.all([
    fake.json(`${API}/elite/incentive/accessToEntry/${id}`, { token }),
    fake.json(`${API}/elite/incentive/reward/getIsSystemCreator?recipientUerid=${id}`, { token }),
    fake.json(`${API}/shopping/cloudWarehousePerformance/checkYC`, { token, json: { userid: id } }),
    fake.json(`${API}/enterprise/certification/accessToEntry?businessid=${id}`, { token }),
    fake.json(`${API}/deviceno/switch/checkUserHasPermission?userId=${id}`, { token }),
  ])
  // The answers come in three shapes: a flag inside data, data itself, and for the package
  // transfer just the reply code, '200' for allowed and '500' for not.
  return {
    eliteReward: (elite.data as { flag: string }).flag,
    eliteStatistics: (stats.data as { flag: string }).flag,
    purchaseWarehouse: yc.data,
    enterprise: (enterprise.data as { flag: string }).flag,
    packageTransfer: transfer.code,
  }
}

describe('mine tab lookups', () => {
  // After the first row, each partner has exactly one entry and each entry has exactly one such
  // partner. Two lookups mixed up with each other would therefore fail two rows.
  it.each([
    [
      '张伟: every entry',
      ZHANG_WEI.phone,
      { eliteReward: '1', eliteStatistics: '1', purchaseWarehouse: '1', enterprise: '1', packageTransfer: '200' },
    ],
    [
      '赵敏: 精兵奖励 only',
      PHONES.zhaoMin,
      { eliteReward: '1', eliteStatistics: '0', purchaseWarehouse: '0', enterprise: '0', packageTransfer: '500' },
    ],
    [
      '孙磊: 精兵统计 only',
      PHONES.sunLei,
      { eliteReward: '0', eliteStatistics: '1', purchaseWarehouse: '0', enterprise: '0', packageTransfer: '500' },
    ],
    [
      '周婷: 采购云仓 only',
      PHONES.zhouTing,
      { eliteReward: '0', eliteStatistics: '0', purchaseWarehouse: '1', enterprise: '0', packageTransfer: '500' },
    ],
    [
      '吴迪: 企业认证 only',
      PHONES.wuDi,
      { eliteReward: '0', eliteStatistics: '0', purchaseWarehouse: '0', enterprise: '1', packageTransfer: '500' },
    ],
    [
      '郑爽: 转移套餐 only',
      PHONES.zhengShuang,
      { eliteReward: '0', eliteStatistics: '0', purchaseWarehouse: '0', enterprise: '0', packageTransfer: '200' },
    ],
  ])('entry flags of %s', async (_case, phone, expected) => {
    expect(await entryFlags(makeFake(), phone)).toEqual(expected)
  })

  it('answers star, version flags, balances and the version record for the caller only', async () => {
    const fake = makeFake()
    const token = await fake.loginToken(PHONES.zhaoMin)
    expect(
      await fake.json(`${API}/shopping/business/getMyStartlist`, { token, json: { userid: '8', pageNum: 1, pageSize: 10 } }),
    ).toMatchObject({ code: '200', rows: [{ star: 'V3' }] })
    // The numbers stand beside code at the top level of the reply, in data, data3 and data4, not
    // nested in one object.
    expect(await fake.json(`${API}/shopping/business/qryDeviceCountByVersion?userid=8`, { token })).toMatchObject({
      code: '200',
      data: 1,
      data3: 0,
      data4: 1,
    })
    // Balances are asked with the token of partner 2, since partner 8 gets 403 for them, as the
    // loop below shows.
    const zhang = await fake.loginToken()
    expect(await fake.json(`${API}/shopping/withdrawalrecords/getBalanceByUserId`, { token: zhang, json: { userid: '2' } })).toMatchObject({
      code: '200',
      data: { balance: 12888.5 },
    })
    expect(await fake.json(`${API}/shopping/integralproduct/getIntegeralBalance`, { token: zhang, json: { userid: '2' } })).toMatchObject({
      code: '200',
      data: 3260,
      data3: 1200,
    })
    expect(
      await fake.json(`${API}/shopping/business/insertUserVersion`, { token, json: { userid: '8', userversion: 'v1.7.8' } }),
    ).toMatchObject({ code: '200' })
    // The map is keyed by the number 8 although the request sent the string '8'.
    expect(account(fake.world).userVersions.get(8)).toBe('v1.7.8')

    // Still the token of partner 8, now with id 2. The last entry is a write, so the ownership
    // rule covers changes as well as reads.
    for (const [path, json] of [
      ['/shopping/business/getMyStartlist', { userid: '2' }],
      ['/shopping/withdrawalrecords/getBalanceByUserId', { userid: '2' }],
      ['/shopping/business/insertUserVersion', { userid: '2', userversion: 'x' }],
    ] as const) {
      expect(await fake.json(`${API}${path}`, { token, json })).toMatchObject({ code: '403' })
    }
    // Here the id is part of the path instead of the body, and the same rule holds.
    expect(await fake.json(`${API}/elite/incentive/accessToEntry/2`, { token })).toMatchObject({ code: '403' })
  })

  // Characters 7 to 14 of the number are the birth date, and the fake's clock stands at
  // 2025-01-06. Born 20070106 turns 18 that day and gives 1; born 20070107 is one day short and
  // gives 0; born 19580101 is 67 and gives 0. An age outside the range is an answer in data, still
  // with code 200.
  it.each([
    ['a 34-year-old', '440305199106150032', 1],
    ['someone born on the day 18 years ago', '440305200701060015', 1],
    ['someone a day short of 18', '440305200701070015', 0],
    ['someone over 60', '440305195801010078', 0],
  ])('age check for %s', async (_case, idNo, data) => {
    const fake = makeFake()
    const token = await fake.loginToken()
    expect(await fake.json(`${API}/shopping/business/hhrAgeChecker`, { token, json: { idNo, appFlag: 0 } })).toMatchObject({
      code: '200',
      data,
    })
  })

  it('refuses a malformed identity number with a message', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    // In order: nothing at all, 17 characters instead of 18, a birth date with month 13, and a
    // number where a string is expected. These are errors with code 500, unlike an age out of
    // range.
    for (const idNo of ['', '44030519910615003', '440305199113150032', 12345]) {
      expect(await fake.json(`${API}/shopping/business/hhrAgeChecker`, { token, json: { idNo } })).toEqual({
        code: '500',
        msg: '身份证号格式不正确',
      })
    }
  })
})

describe('password reset', () => {
  it('changes the password and the opaque value and ends every session; /login takes only the new password', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    // A second session of the same account, so the test can tell ending every session from ending
    // one of them.
    const other = await fake.loginToken()
    // The password field of getInfo is not the typed password but the value that getPasswordIsReal
    // takes for comparison, so it has to change with the password.
    const before = ((await fake.json(`${API}/getInfo`, { token })).user as { password: string }).password
    await fake.call(`${API}/pcLoginSend/${ZHANG_WEI.phone}`)
    const code = fake.world.lastSmsCode(ZHANG_WEI.phone)
    // Sent without a token: userName names the account and the SMS code proves the right to change
    // it.
    const reply = await fake.json(`${API}/system/user/h5EditPwd`, {
      method: 'PUT',
      json: { userName: ZHANG_WEI.phone, password: 'NewPass456', code },
    })
    expect(reply).toMatchObject({ code: '200', msg: '修改成功' })

    for (const old of [token, other]) expect(await fake.json(`${API}/getInfo`, { token: old })).toMatchObject({ code: '401' })
    expect(await fake.json(`${API}/login`, { json: { username: ZHANG_WEI.phone, password: PASSWORD } })).toMatchObject({ code: '500' })
    const fresh = await fake.loginToken(ZHANG_WEI.phone, 'NewPass456')
    const after = ((await fake.json(`${API}/getInfo`, { token: fresh })).user as { password: string }).password
    expect(after).not.toBe(before)
    // The request uses the new session, so data false is about the outdated value and not about an
    // expired login.
    expect(await fake.json(`${API}/getPasswordIsReal?password=${before}&userid=2`, { token: fresh })).toMatchObject({ data: false })
    expect(await fake.json(`${API}/getPasswordIsReal?password=${after}&userid=2`, { token: fresh })).toMatchObject({ data: true })
    // Another partner's sessions live on.
    const lina = await fake.loginToken('13800000002')
    expect(await fake.json(`${API}/getInfo`, { token: lina })).toMatchObject({ code: '200' })
  })

  // The message tells which check refused, so a row cannot pass for the wrong reason. '12345' has
  // 5 characters, one below the minimum of 6.
  it.each([
    ['a wrong code', { userName: ZHANG_WEI.phone, password: 'NewPass456', code: 'wrong' }, '验证码错误'],
    ['a bad phone', { userName: '1380000', password: 'NewPass456', code: '' }, '手机号格式不正确'],
    ['an unknown account', { userName: '13900000009', password: 'NewPass456', code: '' }, '该账号不存在'],
    ['a short password', { userName: ZHANG_WEI.phone, password: '12345', code: '' }, '密码长度须为6-20位'],
  ])('refuses %s and keeps the old password', async (_case, json, msg) => {
    const fake = makeFake()
    // A code is on file for the phone, so 'wrong' is refused because it differs, not because no
    // code was ever sent.
    await fake.call(`${API}/pcLoginSend/${ZHANG_WEI.phone}`)
    expect(await fake.json(`${API}/system/user/h5EditPwd`, { method: 'PUT', json })).toEqual({ code: '500', msg })
    // A login with the old password shows that the refused request changed nothing.
    expect(await fake.json(`${API}/login`, { json: { username: ZHANG_WEI.phone, password: PASSWORD } })).toMatchObject({ code: '200' })
  })
})

describe('cancellation', () => {
  // Goes through the steps that must precede an application: log in, have a code sent, and hand
  // that code to getH5IsApply. The token and userid are returned because the application itself
  // has to come from the same account.
  async function apply(fake: ReturnType<typeof makeFake>, phone: string) {
    const token = await fake.loginToken(phone)
    const userid = String(fake.world.partnerByPhone(phone)!.userId)
    await fake.call(`${API}/pcLoginSend/${phone}`)
    const code = fake.world.lastSmsCode(phone)
    const allowance = await fake.json(`${API}/shopping/logoutaudite/getH5IsApply`, { token, json: { userid, username: phone, code } })
    return { token, userid, allowance }
  }

  // apply sends the correct code in both cases, so the refusal comes from the state of the
  // account.
  it.each([
    ['remaining points (张伟)', ZHANG_WEI.phone, '您的账户还有剩余积分，无法注销'],
    ['a team (赵敏)', PHONES.zhaoMin, '您的账户下还有团队成员，无法注销'],
  ])('refuses an account with %s', async (_case, phone, msg) => {
    expect((await apply(makeFake(), phone)).allowance).toEqual({ code: '500', msg })
  })

  it('files an application once after the SMS check, then answers the pending state', async () => {
    const fake = makeFake()
    const { token, userid, allowance } = await apply(fake, PHONES.wuDi)
    // The permission is the '1' in msg; this reply has no data field.
    expect(allowance).toEqual({ code: '200', msg: '1' })
    // The server's date supplies the applydate of the application that follows.
    const date = await fake.json(`${API}/shopping/flowwarning/getCurrentDate`, { token, json: {} })
    expect(date).toMatchObject({ code: '200', data: { endTime: '2025-01-06 10:00:00' } })
    const application = { userid, phone: PHONES.wuDi, username: PHONES.wuDi, status: '0', applydate: '2025-01-06 10:00:00' }
    expect(await fake.json(`${API}/shopping/logoutaudite`, { token, json: application })).toMatchObject({ code: '200', data: '1' })
    expect(account(fake.world).cancellations.get(11)).toMatchObject({ applydate: '2025-01-06 10:00:00', status: '0' })

    // The same application again is no error: code stays 200, and only data tells a new filing
    // ('1') from one that was already there ('0').
    expect(await fake.json(`${API}/shopping/logoutaudite`, { token, json: application })).toMatchObject({ code: '200', data: '0' })
    // A new login and a new valid code do not help while the application is pending; the
    // eligibility check refuses before a second one can be filed.
    expect((await apply(fake, PHONES.wuDi)).allowance).toEqual({ code: '500', msg: '您的注销申请正在审核中，请耐心等待' })
  })

  it('refuses an application without the SMS check, or naming another account', async () => {
    const fake = makeFake()
    const token = await fake.loginToken(PHONES.wuDi)
    const application = { userid: '11', phone: PHONES.wuDi, username: PHONES.wuDi, status: '0', applydate: '' }
    // Partner 11 is logged in and names itself, but getH5IsApply has not run in this fake.
    expect(await fake.json(`${API}/shopping/logoutaudite`, { token, json: application })).toEqual({ code: '500', msg: '请先完成短信验证' })
    // The SMS check is still missing here, yet the answer is 403 and not 500: the id is compared
    // first.
    expect(await fake.json(`${API}/shopping/logoutaudite`, { token, json: { ...application, userid: '2' } })).toMatchObject({ code: '403' })
    // The userid is the caller's own and only username points to another account, so both fields
    // have to match the token.
    expect(
      await fake.json(`${API}/shopping/logoutaudite/getH5IsApply`, {
        token,
        json: { userid: '11', username: ZHANG_WEI.phone, code: '0000' },
      }),
    ).toMatchObject({ code: '403' })
    expect(account(fake.world).cancellations.size).toBe(0)
  })
})
