/*
 * Checks the small read-only queries that several pages share: black list, picture rows, business
 * info and a permission check. Most tests log in as a seeded partner and compare the reply with
 * that partner's seed data. The permission test also changes the state behind the server between
 * two identical requests.
 */
import { describe, expect, it } from 'vitest'
import { lookups } from '../src/world/lookups'
import { API, makeFake, ZHANG_WEI } from './fake'

describe('shared lookups', () => {
  // The two flags are independent: one partner has only needSigning set, another only data, so a
  // mix-up of the two fields would show.
  it.each([
    ['张伟', ZHANG_WEI.phone, 2, 0, 0],
    ['陈强', '13800000005', 6, 0, 1],
    ['刘洋', '13800000006', 7, 1, 0],
  ])('answers the black list of %s', async (_, phone, userId, data, needSigning) => {
    const fake = makeFake()
    const reply = await fake.json(`${API}/permission/black/queryBlackList`, { token: await fake.loginToken(phone), json: { userId } })
    expect(reply).toMatchObject({ code: '200', data, data2: { needSigning } })
  })

  it('refuses a black-list query for another partner and one without a token', async () => {
    const fake = makeFake()
    expect((await fake.json(`${API}/permission/black/queryBlackList`, { token: await fake.loginToken(), json: { userId: 3 } })).code).toBe(
      '403',
    )
    // Without a token the answer is 401 even though the userId exists; 403 is kept for a signed-in
    // caller asking about someone else.
    expect((await fake.json(`${API}/permission/black/queryBlackList`, { json: { userId: 2 } })).code).toBe('401')
  })

  it('lists twelve picture rows with complete addresses', async () => {
    const fake = makeFake()
    const reply = await fake.json(`${API}/shopping/library/pictureConfig?pageNum=1&pageSize=50`, { token: await fake.loginToken() })
    const rows = reply.rows as { picpath: string }[]
    expect(rows).toHaveLength(12)
    // The address must be absolute, with a host before the path, and not just a stored relative
    // path.
    expect(rows[4].picpath).toMatch(/^http:\/\/[^/]+\/oss\/home\/title\.svg$/)
  })

  it.each([
    ['a verified partner', ZHANG_WEI.phone, 2, { name: '张伟' }],
    ['an unverified partner', '13800000003', 4, {}],
  ])('answers the business info of %s', async (_, phone, businessId, data) => {
    const fake = makeFake()
    const reply = await fake.json(`${API}/shopping/shoppingcart/getBusinessInfo`, {
      token: await fake.loginToken(phone),
      json: { businessId },
    })
    expect(reply.code).toBe('200')
    expect(reply.data).toMatchObject(data)
    // Matching against an empty object accepts an object with any fields, so the unverified
    // partner needs this exact comparison to prove that nothing is given away.
    if (Object.keys(data).length === 0) expect(reply.data).toEqual({})
  })

  it('answers a permission check from the partner rule, with its refusal text', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    expect((await fake.json(`${API}/shopping/business/checkTerminalPermission`, { token, json: { userid: 2 } })).code).toBe('200')
    // The change goes into the world that the running app reads, so the same request that just
    // passed is now refused with this very text.
    lookups(fake.world).of(2).permissionRefusals.checkTerminalPermission = '暂无机具权限'
    expect(await fake.json(`${API}/shopping/business/checkTerminalPermission`, { token, json: { userid: 2 } })).toMatchObject({
      code: '500',
      msg: '暂无机具权限',
    })
  })
})
