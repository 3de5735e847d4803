/*
 * Takes one picture through picking and uploading with a stubbed picker and transport, then
 * compares the returned slot and the toasts for each kind of reply. Recorder, picker and transport
 * are module-wide settings, so they must be set before pickVoucher runs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { recordFeedback, type FeedbackRecord } from '@/kit/feedback'
import { setTransport, type RawReply } from '@/kit/http'
import { setMediaPicker } from '@/kit/media'
import { pickedFile } from '../../test/harness'
import { pickVoucher } from './voucher-upload'

afterEach(() => {
  recordFeedback(undefined)
  setMediaPicker(undefined)
})

async function upload(reply: RawReply) {
  const shown: string[] = []
  recordFeedback((record: FeedbackRecord) => record.kind === 'toast' && shown.push(record.title))
  setMediaPicker(async () => [pickedFile('v.png', 100)])
  setTransport(async () => reply)
  const slot = await pickVoucher('tok')
  // The first toast is the 上传中 notice, shown before the request goes out, so it is cut off and
  // only toasts about the outcome are compared.
  return { slot, shown: shown.slice(1) }
}

describe('voucher upload replies', () => {
  it.each([
    [
      '200 with url and fileName',
      { status: 200, text: '{"url":"/u/a.png","fileName":"a.png"}' },
      { url: '/u/a.png', fileName: 'a.png' },
      [],
    ],
    ['200 that is not JSON', { status: 200, text: '<html>' }, undefined, ['图片尺寸过大~']],
    ['200 without fileName, with a msg', { status: 200, text: '{"url":"/u/a.png","msg":"存储失败"}' }, undefined, ['存储失败']],
    ['413 with a msg', { status: 413, text: '{"msg":"图片太大"}' }, undefined, ['图片太大']],
    ['500 without a msg', { status: 500, text: 'oops' }, undefined, []],
  ])('%s', async (_name, reply, slot, shown) => {
    expect(await upload(reply)).toEqual({ slot, shown })
  })
})
