/*
 * Checks what the HTTP helpers put on the wire and how they judge a reply, without a network. A
 * scripted transport takes the place of fetch, records each outgoing request in `sent` and answers
 * with status 200 and a fixed text. Tests therefore call `answer` before sending, then read `sent`
 * in call order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { encodeQuery, request, TransportError, upload, setTransport, type OutgoingRequest } from './http'
import { settings } from '@/settings'

let sent: OutgoingRequest[] = []
function answer(text: string) {
  sent = []
  setTransport(async (req) => {
    sent.push(req)
    return { status: 200, text }
  })
}
afterEach(() => (sent = []))

describe('http', () => {
  it('percent-encodes GET fields one by one and leaves out absent ones', () => {
    // Encoding each value separately keeps the & and = inside 'x&y=z' from splitting the field; c
    // and d vanish instead of being sent as text.
    expect(encodeQuery({ a: 'x&y=z', b: 1, c: undefined, d: null, e: '张 三' })).toBe('a=x%26y%3Dz&b=1&e=%E5%BC%A0%20%E4%B8%89')
  })

  it('sends the raw token in Authorization, empty when none is stored, and no header on a call without one', async () => {
    answer('{"code":"200"}')
    await request({ url: '/getInfo', token: 'tok' })
    await request({ url: '/login', method: 'POST', data: { username: '1' } })
    await request({ url: '/getInfo', token: '' })
    await upload({ url: '/ossImageUpload', file: new Blob(['x']), token: '' })
    // Only an undefined token drops the header; an empty string still sends it. The upload sets no
    // Content-Type, because fetch adds the multipart boundary itself.
    expect(sent.map((r) => r.headers)).toEqual([
      { Authorization: 'tok' },
      { 'Content-Type': 'application/json' },
      { Authorization: '' },
      { Authorization: '' },
    ])
    expect(sent[0].url).toBe(`${settings.ip}/getInfo`)
    expect(sent[1]).toMatchObject({ method: 'POST', body: '{"username":"1"}', timeout: 60000 })
  })

  it('sends a call without data with no body and no content type, and an empty record as {}', async () => {
    answer('{"code":"200"}')
    await request({ url: '/shopping/meeting/getMeetlist', method: 'POST', token: 't' })
    await request({ url: '/x', method: 'POST', token: 't', data: {} })
    expect(sent[0].body).toBeUndefined()
    expect(sent[0].headers).toEqual({ Authorization: 't' })
    expect(sent[1].body).toBe('{}')
  })

  // '<html>' fails in JSON.parse, while '[1]' parses but is turned down because an envelope must
  // be a plain object, not an array.
  it.each([
    ['not JSON', '<html>'],
    ['not an object', '[1]'],
  ])('a reply that is %s is a transport failure', async (_case, text) => {
    answer(text)
    await expect(request({ url: '/x' })).rejects.toBeInstanceOf(TransportError)
  })

  it('uploads one file under the field "file"', async () => {
    answer('{"code":"200"}')
    await upload({ url: '/common/upload', file: new Blob(['x']), fileName: 'a.png', token: 't' })
    const form = sent[0].body as FormData
    expect((form.get('file') as File).name).toBe('a.png')
    // 'UPLOAD' only marks the request for the transport; the fetch one sends it as POST.
    expect(sent[0]).toMatchObject({ method: 'UPLOAD', timeout: 60000, headers: { Authorization: 't' } })
  })
})
