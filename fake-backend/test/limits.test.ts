/*
 * Checks how the fake backend behaves under strain: oversized bodies, a burst of password checks,
 * and more device strings than it keeps. The body tests stream generated chunks and count the
 * bytes pulled, which shows when the server stopped reading and not merely that it refused.
 */
import { describe, expect, it } from 'vitest'
import { API, makeFake, PASSWORD, ZHANG_WEI } from './fake'

const MB = 1024 * 1024

/** A body that counts what is read from it: `chunks` pieces of `size` bytes, none made before they are asked for. */
function countedBody(chunks: number, size: number) {
  const read = { bytes: 0 }
  let left = chunks
  // A high-water mark of 0 stops the stream from filling a queue ahead of time. With the default
  // of 1 it would pull a chunk on construction, and the count would not be 0 for an unread body.
  const stream = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        // With 2 chunks, two pulls deliver data and the third finds 0 left and closes the stream.
        if (left-- <= 0) return controller.close()
        read.bytes += size
        controller.enqueue(new Uint8Array(size).fill(0x20))
      },
    },
    { highWaterMark: 0 },
  )
  return { stream, read }
}

function post(fake: ReturnType<typeof makeFake>, path: string, body: ReadableStream<Uint8Array>, headers: Record<string, string>) {
  // A request with a stream as its body has to state half duplex, or the constructor throws.
  return fake.app.request(new Request(`http://localhost${API}${path}`, { method: 'POST', body, headers, duplex: 'half' } as RequestInit))
}

describe('body limits', () => {
  it.each([
    ['a JSON body', '/login', 'application/json', 50 * MB, '请求内容过大'],
    ['an upload', '/common/upload', 'multipart/form-data; boundary=x', 100 * MB, '图片尺寸过大~'],
    ['an upload of any file', '/ossImageUpload', 'multipart/form-data; boundary=x', 100 * MB, '尺寸过大~'],
  ])('refuses %s past its limit from Content-Length without reading it', async (_case, path, type, size, msg) => {
    const fake = makeFake()
    const token = await fake.loginToken()
    // The pieces add up to the announced Content-Length: 50 of 1 MB for the JSON case.
    const { stream, read } = countedBody(size / MB, MB)
    const reply = await post(fake, path, stream, { 'Content-Type': type, 'Content-Length': String(size), Authorization: token })
    expect(reply.status).toBe(413)
    expect(await reply.json()).toEqual({ code: '500', msg })
    expect(read.bytes).toBe(0)
  })

  it.each([
    ['a JSON body', '/login', 'application/json', 256 * 1024],
    ['an upload', '/common/upload', 'multipart/form-data; boundary=x', 5 * MB + 64 * 1024],
  ])('refuses %s without Content-Length once it streams past the limit, reading no further', async (_case, path, type, limit) => {
    const fake = makeFake()
    const token = await fake.loginToken()
    const { stream, read } = countedBody(100, 64 * 1024)
    const reply = await post(fake, path, stream, { 'Content-Type': type, Authorization: token })
    expect(reply.status).toBe(413)
    expect(read.bytes).toBeGreaterThan(limit)
    // One chunk past the limit is the most that may be read. For JSON, four chunks of 64 KB make
    // exactly 256 KB, which is still allowed, and the fifth brings the refusal at 320 KB.
    expect(read.bytes).toBeLessThanOrEqual(limit + 64 * 1024)
  })

  it('still reads a JSON body within the limit', async () => {
    const fake = makeFake()
    const json = JSON.stringify({ username: ZHANG_WEI.phone, password: PASSWORD, padding: ' '.repeat(200 * 1024) })
    expect(await fake.json(`${API}/login`, { raw: json })).toMatchObject({ code: '200' })
  })
})

describe('password checks under load', () => {
  it('a burst of logins does not hold up a cheap request', async () => {
    const fake = makeFake()
    const token = await fake.loginToken()
    let finished = 0
    // All 100 logins start here without being awaited, so they are under way when the cheap
    // request goes out.
    const burst = Array.from({ length: 100 }, () =>
      fake.json(`${API}/login`, { json: { username: ZHANG_WEI.phone, password: 'wrong-password' } }).then((reply) => {
        finished++
        return reply
      }),
    )
    // This measures real time; the clock of the fake plays no part.
    const started = performance.now()
    const info = await fake.json(`${API}/getInfo`, { token })
    const waited = performance.now() - started
    expect(info).toMatchObject({ code: '200' })
    // Some logins must still be pending, otherwise the request merely waited for the burst to end.
    expect(finished).toBeLessThan(100)
    expect(waited).toBeLessThan(1000)
    expect((await Promise.all(burst)).every((reply) => reply.msg === '用户不存在/密码错误')).toBe(true)
  })
})

describe('device strings', () => {
  it('keeps the five newest strings per phone and none for a phone without an account', async () => {
    const fake = makeFake()
    const strings = Array.from({ length: 6 }, (_, i) => `a1b2c3d4e5f6g7h${i}`)
    // Strings are registered one after another, because sending them together would leave open
    // which is the oldest.
    for (const ipaddress of strings) await fake.json(`${API}/insertUserIpAddress`, { json: { ipaddress, userid: ZHANG_WEI.phone } })
    const known = async (ipaddress: string, userid = ZHANG_WEI.phone) =>
      (await fake.json(`${API}/getUserIpAddress`, { json: { ipaddress, userid } })).ipaddress === ipaddress
    // Six were registered and five are kept, so the first one has dropped out.
    expect(await Promise.all(strings.map((s) => known(s)))).toEqual([false, true, true, true, true, true])
    expect(await fake.json(`${API}/insertUserIpAddress`, { json: { ipaddress: strings[0], userid: '13900000009' } })).toEqual({
      code: '500',
      msg: '该账号不存在',
    })
    expect(await known(strings[0], '13900000009')).toBe(false)
  })
})
