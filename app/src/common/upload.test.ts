/*
 * Runs the picture upload against a harness that answers with scripted replies and records
 * requests, feedback and picker use. Each case starts the harness, sets the upload reply, makes
 * the call, then compares the returned url with what was recorded. A url means success; undefined
 * stands for a refusal, a failure or a cancelled permission alike, so the feedback is what tells
 * these apart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pickedFile, tapDialog, type Harness } from '../../test/harness'
import { answerUploads, startWith, type RawUploadReply } from '../../test/mine-helpers'
import { pickAndUploadPicture, uploadPicture } from './upload'

let h: Harness
// `h` is still unset if the first start throws, hence the optional call.
afterEach(() => h?.unmount())

const UPLOADING = { kind: 'toast', title: '上传中', icon: 'loading', duration: 1500 }

describe('picture upload', () => {
  // The limit is inclusive: 5242880 bytes are sent, 5242881 are not.
  it.each([
    ['exactly 5242880 bytes', 5242880, true],
    ['one byte more', 5242881, false],
  ])('a picture of %s is sent or refused before any transfer', async (_case, size, sent) => {
    h = await startWith({})
    answerUploads(h, { status: 200, text: '{"code":200,"msg":"ok","url":"https://oss.test/a.png"}' })
    const url = await uploadPicture(pickedFile('a.png', size), 'tok')
    expect(url).toBe(sent ? 'https://oss.test/a.png' : undefined)
    expect(h.backend.sent('/common/upload').length).toBe(sent ? 1 : 0)
    // The uploading toast is expected even for the refused picture, so the size message follows it
    // instead of replacing it.
    expect(h.feedback).toEqual(sent ? [UPLOADING] : [UPLOADING, { kind: 'toast', title: '图片尺寸过大~', icon: 'none', duration: 2000 }])
  })

  // The last column is the message after the uploading toast, null for none. A `msg` in the reply
  // wins and shows for 1500 ms, even under status 200 when no url came. Without one the size text
  // shows for 2000 ms, except for a non-200 status without JSON, which stays silent.
  it.each<[string, RawUploadReply, { title: string; duration: number } | null]>([
    ['another status with a msg', { status: 500, text: '{"code":500,"msg":"服务器繁忙"}' }, { title: '服务器繁忙', duration: 1500 }],
    ['another status without JSON', { status: 502, text: '<html>bad gateway</html>' }, null],
    ['200 that is not JSON', { status: 200, text: '<html>login</html>' }, { title: '图片尺寸过大~', duration: 2000 }],
    [
      '200 without a url, with a msg',
      { status: 200, text: '{"code":"401","msg":"登录状态已过期"}' },
      { title: '登录状态已过期', duration: 1500 },
    ],
    ['200 with an empty url', { status: 200, text: '{"code":200,"url":""}' }, { title: '图片尺寸过大~', duration: 2000 }],
    ['a failed transfer', 'transport failure', { title: '图片尺寸过大~', duration: 2000 }],
  ])('%s stores nothing', async (_case, reply, message) => {
    h = await startWith({})
    answerUploads(h, reply)
    expect(await uploadPicture(pickedFile('a.png', 10), 'tok')).toBeUndefined()
    // The first record is the uploading toast, common to all these rows, so it is cut off before
    // comparing.
    expect(h.feedback.slice(1)).toEqual(message ? [{ kind: 'toast', icon: 'none', ...message }] : [])
  })

  it('sends the file as "file" with the token', async () => {
    h = await startWith({})
    answerUploads(h)
    await uploadPicture(pickedFile('a.png', 10), 'tok')
    const [sent] = h.backend.sent('/common/upload')
    expect(sent.headers.Authorization).toBe('tok')
    expect(((sent.body as FormData).get('file') as File).name).toBe('a.png')
  })

  it('asks the album permission first: cancel opens no picker; confirm picks and sends', async () => {
    h = await startWith({})
    answerUploads(h)
    // One file is queued for the picker and serves both halves of the case: the cancelled try must
    // leave it for the confirmed one.
    h.pickedFiles.push([pickedFile('b.png', 10)])
    // Not awaited yet: the promise stays pending until the dialog is answered, so awaiting it here
    // would hang the test.
    const cancelled = pickAndUploadPicture('tok')
    await h.settle()
    expect(h.feedback.at(-1)).toEqual({ kind: 'modal', title: '相册权限申请说明', content: '用于拍照等场景，您确定授权吗？' })
    await tapDialog(h, '取消')
    expect(await cancelled).toBeUndefined()
    // The file still being queued proves that no picker took it.
    expect(h.pickedFiles.length).toBe(1)

    const confirmed = pickAndUploadPicture('tok')
    await h.settle()
    await tapDialog(h, '确定')
    // This url comes from the harness's default answer, as answerUploads was given no reply here.
    expect(await confirmed).toBe('https://oss.test/unscripted.png')
  })
})
