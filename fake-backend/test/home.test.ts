/*
 * Exercises what the app's home screen and updater rely on: notices, the after-sales contact, the
 * complaint count, push ids, the version check and the update package. Most tests write through
 * one endpoint and read the effect back through another with the same token. The version test
 * instead switches the answer through a control route. API refusals are read from the code in the
 * JSON body, while control and file routes are judged by HTTP status.
 */
import { createPublicKey, generateKeyPairSync, verify } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { signedPackage } from '../src/world/update-package'
import { API, LI_NA, makeFake } from './fake'

describe('notices', () => {
  it('keeps the read state per partner', async () => {
    const fake = makeFake()
    const zw = await fake.loginToken()
    const ln = await fake.loginToken(LI_NA.phone)
    // Answers only the ids of the open notices, in the order the backend lists them. The user id
    // in the body has to go with the token.
    const unread = async (token: string, userId: number) =>
      ((await fake.json(`${API}/system/notice/openList`, { token, json: { userId } })).data as { noticeId: number }[]).map(
        (n) => n.noticeId,
      )
    expect(await unread(zw, 2)).toEqual([301, 302, 303])
    expect((await fake.json(`${API}/system/notice/readNotice`, { token: zw, json: { userId: 2, noticeId: 301 } })).code).toBe('200')
    expect(await unread(zw, 2)).toEqual([302, 303])
    // Li Na still has all three after partner 2 read 301, so the read mark belongs to one partner
    // and not to the notice.
    expect(await unread(ln, 3)).toEqual([301, 302, 303])
    // The token is valid, but it belongs to partner 2 and cannot mark notices for partner 3.
    expect((await fake.json(`${API}/system/notice/readNotice`, { token: zw, json: { userId: 3, noticeId: 302 } })).code).toBe('403')
  })

  it('lists the ticker notices and answers one notice by id', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    // carouselFlag narrows the list to the two ticker notices; the same call without it answers
    // all three.
    const ticker = await fake.json(`${API}/system/notice/getNeWAllNotice`, { token, json: { userId: 2, carouselFlag: 1 } })
    expect((ticker.rows as unknown[]).length).toBe(2)
    const all = await fake.json(`${API}/system/notice/getNeWAllNotice`, { token, json: { userId: 2 } })
    expect((all.rows as unknown[]).length).toBe(3)
    expect(((await fake.json(`${API}/system/notice/getNoticeInfo/303`, { token })).data as { noticeTitle: string }).noticeTitle).toBe(
      '合伙人系统维护通知',
    )
    expect((await fake.json(`${API}/system/notice/getNoticeInfo/999`, { token })).code).toBe('500')
  })
})

describe('after-sales contact, complaints and push ids', () => {
  it('saves a contact and stops asking for it', async () => {
    const fake = makeFake()
    const token = await fake.loginToken(LI_NA.phone)
    const contact = async () => (await fake.json(`${API}/transfer/manual/getOperatorName?userid=3`, { token })).data
    // flag is 1 while no contact is stored and turns to 0 once one is saved, which is what stops
    // the question.
    expect(await contact()).toEqual({ name: '', phone: '', flag: 1 })
    // A five-digit phone number is refused, whereas the eleven-digit one below is saved.
    const bad = await fake.json(`${API}/transfer/manual/upadteOperatorName`, { token, json: { userid: 3, name: '李娜', phone: '12345' } })
    expect(bad.code).toBe('500')
    const saved = await fake.json(`${API}/transfer/manual/upadteOperatorName`, {
      token,
      json: { userid: 3, name: '李娜', phone: '13912345678' },
    })
    expect(saved.code).toBe('200')
    expect(await contact()).toEqual({ name: '李娜', phone: '13912345678', flag: 0 })
  })

  it('answers the complaint count with its text, and records push ids', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    const reply = await fake.json(`${API}/complaint/TmComplaintInfo/mobileComplaintsCount`, { token, json: { userId: 2 } })
    // The count appears twice, as a number in data and inside the message text, and the two must
    // agree.
    expect(reply).toMatchObject({ code: '200', data: 13, msg: '您有13条投诉待处理，请及时处理' })
    expect((await fake.json(`${API}/equipment/identifier/add`, { token, json: { userId: 2, clientId: 'cid-1' } })).code).toBe('200')
    expect((await fake.json(`${API}/equipment/identifier/add`, { token, json: { userId: 2, clientId: '' } })).code).toBe('500')
  })
})

describe('version check and package', () => {
  it('answers the current version until switched, then the optional, forced and App Store records', async () => {
    const fake = makeFake({ controlRoutes: true })
    const token = await fake.loginToken()
    // The request is the same each time, version v1.7.8 with id 1, so a different answer can only
    // come from the switched mode.
    const newest = async () =>
      (await fake.json(`${API}/shopping/upgradationversion/getUpgradationversionByVersion`, { token, json: { version: 'v1.7.8', id: 1 } }))
        .data
    expect(await newest()).toMatchObject({ version: 'v1.7.8' })
    // optional and forced differ only in isupdater. The appstore record carries id 2 even though
    // the request sends id 1.
    for (const [mode, expected] of [
      ['optional', { version: 'v1.7.9', isupdater: 0, id: 1 }],
      ['forced', { version: 'v1.7.9', isupdater: 1, id: 1 }],
      ['appstore', { version: 'v1.7.9', id: 2 }],
    ] as const) {
      expect((await fake.call('/__control/home/version', { json: { mode } })).status).toBe(200)
      expect(await newest()).toMatchObject(expected)
    }
    // An unknown mode is refused with HTTP status 400, unlike the API calls, which report errors
    // as a code in the body.
    expect((await fake.call('/__control/home/version', { json: { mode: 'other' } })).status).toBe(400)
  })

  it('serves a package whose signature checks against the signing key', async () => {
    // A key pair made for this run lets the signature be checked without a stored key.
    const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' })
    const file = signedPackage(new Uint8Array([9, 8, 7]), privateKey)
    // The package starts with a four-byte big-endian length, then the payload of that length, and
    // the signature fills the rest. Reading through file.buffer is right only while the array
    // starts at offset 0 of its buffer.
    const length = new DataView(file.buffer).getUint32(0)
    const payload = file.slice(4, 4 + length)
    const signature = file.slice(4 + length)
    // ieee-p1363 means the signature is the two raw numbers side by side, 64 bytes for this curve.
    // With the default DER encoding the same bytes would not verify.
    expect(
      verify(
        'sha256',
        payload,
        { key: createPublicKey(publicKey.export({ type: 'spki', format: 'pem' })), dsaEncoding: 'ieee-p1363' },
        signature,
      ),
    ).toBe(true)

    const fake = makeFake()
    // The package is fetched without a token, and its announced length must equal the bytes
    // actually sent.
    const served = await fake.call('/update/korvelle-v1.7.9.pkg')
    expect(served.status).toBe(200)
    expect(Number(served.headers.get('Content-Length'))).toBe((await served.arrayBuffer()).byteLength)
  })
})
