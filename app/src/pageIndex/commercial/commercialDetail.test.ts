// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, tap, type Harness } from '../../../test/harness'
import { bodies, click } from '../../../test/devices-helpers'
import { OK, scriptStandIns, signedIn } from '../../../test/service-helpers'
import { topPage } from '@/kit/router'

const ITEM = '/shopping/topicinfo/getPhoneTopicInfoById'
let h: Harness
afterEach(() => h?.unmount())

/**
 * The itemId in this address, 1001, is the id that the share and download counts send later.
 */
const open = (topictype: string, data: Record<string, unknown>) =>
  openPage(
    `/pageIndex/commercial/commercialDetail?itemId=1001&count=2&topictype=${topictype}`,
    signedIn({ script: (b) => b.on(ITEM, { ...OK, data }) }),
  )

describe('study item', () => {
  it('shares an article with its link and counts only a successful share', async () => {
    const stand = scriptStandIns()
    h = await open('1', { topicdescribe: '开场话术', thumbnailpath: '', arrtimgs: ['https://oss.test/a.png'], topiccontent: '<p>正文</p>' })
    h.backend.on('/material/share', OK)
    // Copying the text is not offered for topictype 1, while the copy cases below find the button
    // with topictype 2.
    expect(h.top().textContent).not.toContain('复制文案')
    // No picture is part of the share data yet; it has one by the end of the case, after the
    // sharing.
    expect(topPage()?.ctx.share.value).toEqual({
      title: '开场话术',
      path: '/pageIndex/commercial/commercialDetail?itemId=1001&count=2&topictype=1',
    })
    stand.shareSucceeds = false
    await tap(h, '分享')
    // The third argument makes the search start at document.body, so the choices of the share
    // sheet are found outside the page's own element.
    await tap(h, '微信好友', document.body)
    expect(h.toasts()).toEqual(['分享失败'])
    stand.shareSucceeds = true
    await tap(h, '分享')
    await tap(h, '微信朋友圈', document.body)
    // Both attempts reach the share call, the failed one included. The replacement cuts what
    // precedes /tamsor/, so the check does not depend on the host of the test run.
    expect(stand.shares.map(({ scene, href, imageUrl }) => [scene, href.replace(/^.*\/tamsor\//, '/tamsor/'), imageUrl])).toEqual([
      ['WXSceneSession', '/tamsor/#/pageIndex/commercial/commercialDetail?itemId=1001&count=2&topictype=1', 'https://oss.test/a.png'],
      ['WXSceneTimeline', '/tamsor/#/pageIndex/commercial/commercialDetail?itemId=1001&count=2&topictype=1', 'https://oss.test/a.png'],
    ])
    // Two attempts but one count: the failed share must not send a request.
    expect(bodies(h, '/material/share')).toEqual([{ id: '1001' }])
    expect(topPage()?.ctx.share.value?.imageUrl).toBe('https://oss.test/a.png')
  })

  // Tags are dropped and entities decoded: &nbsp; becomes U+00A0, not a plain space, and &lt;b&gt;
  // ends as the literal text <b>. Decoding before the tags are removed would lose that last part.
  it.each([
    ['<p>ab</p>', 'ab', '内容已复制'],
    ['<p>a&nbsp;&amp;&lt;b&gt;</p>', 'a\u00a0&<b>', '内容已复制'],
    ['', undefined, '暂无内容'],
  ])('copies the body %j', async (body, copied, message) => {
    h = await open('2', { topiccontent: body })
    // The test DOM that sanitises markup has no clipboard of its own.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async () => {} }, configurable: true })
    // The spy needs an existing writeText to wrap, hence the property defined just above; it is
    // configurable so that the next row can define it again.
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue(undefined)
    await tap(h, '复制文案')
    expect(write.mock.calls.map(([value]) => value)).toEqual(copied === undefined ? [] : [copied])
    expect(h.toasts()).toEqual([message])
  })

  it('counts once, then downloads and saves each of five pictures', async () => {
    const stand = scriptStandIns()
    const pictures = [1, 2, 3, 4, 5].map((n) => `https://oss.test/${n}.png`)
    h = await open('3', { arrtimgs: pictures })
    // The count is refused, yet all five downloads follow and its message is not among the toasts.
    h.backend.on('/material/download', { code: '500', msg: '计数失败' })
    // Pictures 1 to 3 answer 200 and the fourth 404; the fifth then loses its reply altogether.
    pictures.forEach((address, i) => stand.downloadReplies.set(address, i === 3 ? 404 : 200))
    stand.downloadReplies.delete(pictures[4])
    await tap(h, '下载图片')
    expect(bodies(h, '/material/download')).toEqual([{ id: '1001' }])
    expect(stand.downloads).toEqual(pictures)
    // Five downloads leave four toasts: three successes, and one failure from the last two
    // pictures together. Sorting frees the check from the order in which downloads finish.
    expect(h.toasts().sort()).toEqual(['保存失败', '保存成功', '保存成功', '保存成功'])
    const masks = h.feedback.flatMap((record) =>
      record.kind === 'loading' ? [record.title] : record.kind === 'hideLoading' ? ['hidden'] : [],
    )
    // The first pair belongs to loading the item; a single mask then spans all the downloads
    // instead of one for each picture.
    expect(masks).toEqual(['查询中', 'hidden', '下载中', 'hidden'])
  })

  it('saves a video after its count, and reports a refused album', async () => {
    const stand = scriptStandIns()
    h = await open('2', { videopath: 'https://oss.test/v.mp4' })
    h.backend.on('/material/download', OK)
    stand.downloadReplies.set('https://oss.test/v.mp4', 200)
    await tap(h, '下载视频')
    // Refusing the album after the first save makes the second tap fail at saving, so the album
    // still holds one video.
    stand.albumAllows = false
    await tap(h, '下载视频')
    expect(stand.album).toEqual([{ kind: 'video', type: 'video/mp4' }])
    expect(h.toasts()).toEqual(['保存成功', '保存失败'])
    expect(h.top().querySelector('video')?.getAttribute('src')).toBe('https://oss.test/v.mp4')
  })

  it('offers a PDF address with a query and a fragment through the browser opener, which refuses a script address', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    // The ending is recognised in capitals and in front of ?a=1#p; such an address gets a button
    // and is kept out of the video player.
    h = await open('2', { videopath: 'https://oss.test/guide.PDF?a=1#p' })
    expect(h.top().querySelector('video')?.hasAttribute('src')).toBe(false)
    await tap(h, '阅读PDF文件')
    expect(opened.mock.calls.map(([url]) => url)).toEqual(['https://oss.test/guide.PDF?a=1#p'])
    h.unmount()
    // This address also ends in .pdf, so the button appears, but the opener turns down its scheme.
    // The spy counts across both pages, so the total stays at 1.
    h = await open('1', { videopath: 'javascript:alert(document.cookie)//.pdf' })
    await tap(h, '阅读PDF文件')
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it('renders a body without its script and previews the picture list from the tapped one', async () => {
    const stand = scriptStandIns()
    h = await open('3', {
      topiccontent: '<p onclick="x()">正文<script>alert(1)</script><img src="https://oss.test/in.png"></p>',
      arrtimgs: ['https://oss.test/1.png', 'https://oss.test/2.png'],
    })
    const body = h.top().querySelector('.study__body')!
    // Only the script element and the handler go; the picture inside the same paragraph keeps its
    // address.
    expect(body.innerHTML).not.toMatch(/script|onclick/)
    expect(body.querySelector('img')?.getAttribute('src')).toBe('https://oss.test/in.png')
    await click(h, '[aria-label="查看第2张图片"]')
    // The label counts pictures from 1 and the preview from 0, so 第2张 gives current 1. The picture
    // inside the body is not part of the previewed list.
    expect(stand.previews).toEqual([{ urls: ['https://oss.test/1.png', 'https://oss.test/2.png'], current: 1 }])
    expect(h.top().querySelector<HTMLElement>('.study__carousel')?.style.height).toBe('300px')
  })
})
