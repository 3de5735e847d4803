/*
 * Drives the material form and its record list through a mounted page, with the backend, the file
 * picker and the dialogs scripted by the harness. A test queues upload replies and picked files
 * first, then clicks, and reads the outcome from toasts, feedback records, sent requests and the
 * DOM. Replies left pending on purpose let a test change the page while an upload or a list load
 * is still under way. `h` is shared by the helpers, so it must be assigned before they are called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, pickedFile, tap, tapDialog, typeInto, type Harness } from '../../../test/harness'
import { bodies, click, texts } from '../../../test/devices-helpers'
import { answerUploads, OK, page, signedIn, stored, type RawReply } from '../../../test/service-helpers'

let h: Harness
afterEach(() => h?.unmount())

const FORM = '/pageIndex/material/material'
/**
 * Reads the page on top at the time of the call, so call it again after each step; an earlier
 * result does not follow the DOM.
 */
const pictures = () =>
  [...h.top().querySelectorAll<HTMLImageElement>('[data-test="material-picture"] img')].map((img) => img.getAttribute('src'))
const files = (n: number, size = 1000) => Array.from({ length: n }, (_, i) => pickedFile(`p${i}.png`, size))

/**
 * The files are queued before the click because the picker takes them from `h.pickedFiles` once it
 * opens. The notice is confirmed only if its mask is present, so the helper works for the first
 * pick of a visit and for later ones.
 */
async function addPictures(picked: ReturnType<typeof files>, acceptNotice = true) {
  h.pickedFiles.push(picked)
  await click(h, '[aria-label="添加图片"]')
  if (acceptNotice && document.querySelector('.kit-modal-mask')) await tapDialog(h, '确定')
}

describe('material pictures', () => {
  it('asks the album notice once per visit, refuses a picture over 5 MB once and adds the others as they finish', async () => {
    h = await openPage(FORM, signedIn())
    answerUploads(h, stored('https://oss.test/a.png'), stored('https://oss.test/b.png'))
    await click(h, '[aria-label="添加图片"]')
    await tapDialog(h, '取消')
    expect(h.backend.sent('/ossImageUpload')).toHaveLength(0)
    // The middle file is 6291456 bytes, over the limit, and sits between two small ones to show
    // that a refusal does not end the batch.
    await addPictures([pickedFile('a.png', 1000), pickedFile('big.png', 6 * 1024 * 1024), pickedFile('b.png', 1000)])
    // Two notices so far: the cancelled one and the accepted one. Cancelling is not remembered,
    // while accepting is, as the unchanged count after the third click shows.
    expect(h.feedback.filter((record) => record.kind === 'modal')).toHaveLength(2)
    expect(h.toasts()).toEqual(['图片超过5MB'])
    expect(pictures()).toEqual(['https://oss.test/a.png', 'https://oss.test/b.png'])
    h.pickedFiles.push([])
    await click(h, '[aria-label="添加图片"]')
    expect(h.feedback.filter((record) => record.kind === 'modal')).toHaveLength(2)
  })

  it('offers 9 less those held and those still uploading', async () => {
    h = await openPage(FORM, signedIn())
    const counts: number[] = []
    const { setMediaPicker } = await import('@/kit/media')
    // The empty function satisfies the compiler; a promise executor runs at once, so the real
    // resolver is in place by the next line.
    let release: (reply: RawReply) => void = () => {}
    const slow = new Promise<RawReply>((resolve) => (release = resolve))
    // Uploads six and seven share one promise, so a single `release` finishes both.
    answerUploads(h, ...Array.from({ length: 5 }, (_, i) => stored(`https://oss.test/${i}.png`)), slow, slow)
    setMediaPicker(async (options) => {
      counts.push(options.count ?? 0)
      return h.pickedFiles.shift() ?? []
    })
    await addPictures(files(5))
    await addPictures(files(2))
    expect(pictures()).toHaveLength(5)
    await addPictures([])
    // Worked through `pickerAllowance`: 9 - 0 - 0 = 9, then 9 - 5 - 0 = 4, then 9 - 5 - 2 = 2
    // while the two slow uploads are pending.
    expect(counts).toEqual([9, 4, 2])
    release(stored('https://oss.test/late.png'))
    await h.settle()
    expect(pictures()).toHaveLength(7)
  })

  // The 502 row carries a body that looks like success, so it proves that the HTTP status counts
  // as well as the code inside the body.
  it.each([
    ['200 with code "500"', { status: 200, text: '{"code":"500","msg":"存储失败"}' }],
    ['200 that is not JSON', { status: 200, text: '<html>oops</html>' }],
    ['another status', { status: 502, text: '{"code":"200","msg":"https://oss.test/x.png"}' }],
    ['a failed transfer', 'transport failure' as const],
  ])('drops a picture whose upload answers %s, silently', async (_case, reply) => {
    h = await openPage(FORM, signedIn())
    // The bad reply goes to the first of two files, so the surviving picture shows that the second
    // upload is still used after a failure.
    answerUploads(h, reply, stored('https://oss.test/ok.png'))
    await addPictures(files(2))
    expect(pictures()).toEqual(['https://oss.test/ok.png'])
    expect(h.toasts()).toEqual([])
    expect(h.feedback.filter((record) => record.kind === 'loading')).toEqual([{ kind: 'loading', title: '上传中...' }])
  })

  it('keeps an upload that finishes after another kind was chosen out of the form', async () => {
    h = await openPage(FORM, signedIn())
    let release: (reply: RawReply) => void = () => {}
    answerUploads(h, new Promise<RawReply>((resolve) => (release = resolve)))
    await addPictures(files(1))
    await tap(h, '文本')
    // Going back to the picture tab makes the kind 0 again before the upload ends. Comparing the
    // current kind with the one at the start would therefore not be enough to keep the late
    // picture out.
    await tap(h, '图片')
    release(stored('https://oss.test/late.png'))
    await h.settle()
    expect(pictures()).toEqual([])
  })
})

describe('material video, text and submission', () => {
  // The service's own `msg` is shown when the body holds one, whatever the status; without
  // readable JSON or a reply at all, the fixed text '上传失败~' takes its place.
  it.each([
    ['200 with an address', stored('https://oss.test/v.mp4'), '上传成功', true],
    ['200 with code "500"', { status: 200, text: '{"code":"500","msg":"转码失败"}' }, '转码失败', false],
    ['another status with a msg', { status: 413, text: '{"code":"500","msg":"尺寸过大~"}' }, '尺寸过大~', false],
    ['another status without JSON', { status: 502, text: 'Bad gateway' }, '上传失败~', false],
    ['a failed transfer', 'transport failure' as const, '上传失败~', false],
  ])('a video upload answering %s says %s', async (_case, reply, message, shown) => {
    h = await openPage(FORM, signedIn())
    answerUploads(h, reply)
    await tap(h, '视频')
    h.pickedFiles.push([pickedFile('v.mp4', 1000, 'video/mp4')])
    await click(h, '[aria-label="上传视频"]')
    expect(h.toasts()).toEqual([message])
    // With no video element the left side compares undefined with the address and gives false, so
    // one line covers both success and failure.
    expect(h.top().querySelector('video')?.getAttribute('src') === 'https://oss.test/v.mp4').toBe(shown)
  })

  it('refuses a video over 52428800 bytes and one longer than 60 s', async () => {
    h = await openPage(FORM, signedIn())
    answerUploads(h)
    await tap(h, '视频')
    // One byte over the limit of 50 * 1024 * 1024 = 52428800.
    h.pickedFiles.push([pickedFile('v.mp4', 52428801, 'video/mp4')])
    await click(h, '[aria-label="上传视频"]')
    h.pickedFiles.push([{ ...pickedFile('long.mp4', 100, 'video/mp4'), duration: 61 }])
    await click(h, '[aria-label="上传视频"]')
    // Two picks but one toast: both are refused, as the lack of uploads shows, yet just one of
    // them says so.
    expect(h.toasts()).toEqual(['尺寸过大~'])
    expect(h.backend.sent('/ossImageUpload')).toHaveLength(0)
  })

  it('asks for a login on 提交 and both links, then submits a text with empty pictures and video', async () => {
    h = await openPage(FORM)
    await tap(h, '提交')
    await tap(h, '活动说明')
    await tap(h, '素材记录')
    expect(h.toasts()).toEqual(['请先登录', '请先登录', '请先登录'])
    // Unmounted by hand because `h` is about to be replaced, and the cleanup hook would reach only
    // the second harness.
    h.unmount()

    // The `once` reply is used up first and the standing `on` reply answers afterwards, so the
    // first submission is refused and the repeat succeeds.
    h = await openPage(FORM, signedIn({ script: (b) => b.on('/material/add', OK).once('/material/add', { code: '500', msg: '标题过长' }) }))
    await typeInto(h, 'input[name="title"]', '标题')
    await tap(h, '文本')
    expect(h.top().querySelector<HTMLInputElement>('input[name="title"]')?.value).toBe('')
    await tap(h, '提交')
    // One character too many: the field cuts 101 down to 100, which the counter and the sent body
    // both confirm.
    await typeInto(h, 'textarea[name="text"]', '字'.repeat(101))
    expect(h.top().querySelector('.material__counter')?.textContent).toBe('100/100')
    await tap(h, '提交')
    // A refused submission must keep the text, or the next tap would stop at the empty-text check
    // instead of sending again.
    expect(h.top().querySelector<HTMLTextAreaElement>('textarea')?.value).toHaveLength(100)
    await tap(h, '提交')
    expect(h.toasts()).toEqual(['请输入文本', '标题过长', '提交成功'])
    // Index 1 is the repeat after the refusal. Its title is empty because choosing the text tab
    // cleared what had been typed.
    expect(bodies(h, '/material/add')[1]).toEqual({
      userid: '2',
      title: '',
      type: 1,
      textContent: '字'.repeat(100),
      imageContent: '',
      videoContent: '',
    })
    expect(h.top().querySelector<HTMLTextAreaElement>('textarea')?.value).toBe('')
    // Success empties the contents but stays on the text tab; a bare `emptyForm()` would have
    // jumped back to the picture tab.
    expect(h.top().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('文本')
  })
})

describe('material records', () => {
  // The first row has no title, so its content number stands in as the name, and its empty price
  // leaves nothing after the reward label.
  const rows = [
    { id: 1, title: '', contentNum: 'SC001', status: '1', price: '', createTime: '2025-01-02 10:00:00' },
    { id: 2, title: '海报', status: '2', price: 50, createTime: '2025-01-01 10:00:00' },
  ]

  it('lists states and rewards as received, deletes a row at once and reloads; approved rows have no action', async () => {
    h = await openPage(
      '/pageIndex/material/material',
      signedIn({ script: (b) => b.on('/material/list', page(rows)).on('/material/remove', { ...OK, msg: '删除成功' }) }),
    )
    h.backend.requests.length = 0
    await tap(h, '素材记录')
    expect(texts(h, '[data-test="material-row"]')).toEqual([
      'SC001审核中收益：2025-01-02 10:00:00',
      '海报已通过收益：502025-01-01 10:00:00',
    ])
    expect(texts(h, '.records__delete')).toEqual(['删除'])
    expect(h.feedback.filter((record) => record.kind === 'loading')).toEqual([])
    // Replaced before the tap, so the reload that follows the deletion finds an empty list.
    h.backend.on('/material/list', page([]))
    await tap(h, '删除')
    expect(bodies(h, '/material/remove')).toEqual([{ id: 1 }])
    expect(h.toasts()).toEqual(['删除成功'])
    expect(h.top().textContent).toContain('暂无素材记录')
  })

  it('drops a reply of a load that a quick return to the list replaced, so no row shows twice', async () => {
    h = await openPage(
      '/pageIndex/material/material',
      signedIn({ script: (b) => b.on('/material/detail', { ...OK, data: { title: '海报', type: 1, reason: '文案太短' } }) }),
    )
    h.backend.on('/material/list', page(rows))
    await tap(h, '素材记录')
    await click(h, '[data-test="material-row"]', 1)
    expect(h.top().textContent).toContain('拒绝原因文案太短')
    // Back on the list, its load is still on the way when the partner opens a row and comes back again.
    const late = h.backend.hold('/material/list')
    await click(h, '.kit-nav-bar__back')
    await h.open('/pageIndex/material/materialDetail?id=1')
    await click(h, '.kit-nav-bar__back')
    expect(h.topPath()).toBe('pageIndex/material/materialList')
    late.resolve(page(rows))
    await h.settle()
    // Two rows, not four: had the held reply been appended to the newer load, each row would show
    // twice.
    expect(texts(h, '[data-test="material-row"]')).toHaveLength(2)
  })
})
