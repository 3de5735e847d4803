/*
 * Drives the complaint list and the result form as mounted pages, with scripted replies standing
 * in for the service. Each test opens a page into the shared `h`, taps or types, then compares the
 * rendered text, the toasts and the request bodies that were sent. Replies and picked files have
 * to be queued before the action that uses them, and the page has to settle before its outcome is
 * read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, pickedFile, tap, type Harness } from '../../../test/harness'
import { bodies, click, texts } from '../../../test/devices-helpers'
import { answerUploads, OK, page, scriptStandIns, signedIn, stored } from '../../../test/service-helpers'

const LIST = '/complaint/TmComplaintInfo/mobileList'
const SUBMIT = '/complaint/TmComplaintInfo/submitResult'
let h: Harness
// `h` is assigned inside the tests, so the optional call keeps the cleanup from throwing when
// opening the very first page fails.
afterEach(() => h?.unmount())

/**
 * `extra` is spread last, so a test can override a default, such as blanking the phone, as well as
 * add fields.
 */
const row = (compId: number, status: unknown, compState: unknown, extra: Record<string, unknown> = {}) => ({
  compId,
  compCode: `TS${compId}`,
  assName: '张伟',
  compDealUser: '张伟',
  status,
  compState,
  compUserName: '王先生',
  compUserPhone: '13911110001',
  ...extra,
})

describe('complaint list', () => {
  it('counts each state from every reply, offers buttons by status and state, and calls the customer', async () => {
    const stand = scriptStandIns()
    h = await openPage(
      '/pageMine/complaint/complaint',
      signedIn({
        // The reply depends on the state asked for, and the two replies carry different totals, so
        // the test can tell whether the tab counts follow the latest one.
        script: (b) =>
          b.on(LIST, (request) =>
            (request.body as { compState: number }).compState === 0
              ? page([row(1, '1', 0), row(2, '0', 1), row(3, '1', '2', { compUserPhone: '' })], 3, { total0: 3, total1: '4', total2: null })
              : page([], 0, { total0: 0, total1: 9, total2: 1, total3: 2 }),
          ),
      }),
    )
    expect(bodies(h, LIST)[0]).toEqual({ userId: '2', compState: 0, pageNum: 1, pageSize: 10 })
    // A total may be a number, a numeric string, null or missing: '4' shows as 4, while the null
    // total2 and the absent total3 both show as 0.
    expect(texts(h, '.van-tab')).toEqual(['待处理(3)', '处理中(4)', '待审核(0)', '已完成(0)'])
    // Three rows give only two feet, because row 2 has status '0' and so offers no button whatever
    // its compState.
    expect(texts(h, '[data-test="complaint"] .complaint__foot')).toEqual(['标记处理', '查看处理'])
    // Only row 1 can be called: row 2 fails the status test and row 3 has an empty phone.
    expect(h.top().querySelectorAll('[aria-label="拨打客户电话"]')).toHaveLength(1)
    await click(h, '[aria-label="拨打客户电话"]')
    expect(stand.calls).toEqual(['13911110001'])

    // The count is part of the tab's text, so the tap has to name the label as the first reply
    // left it.
    await tap(h, '待审核(0)')
    expect(bodies(h, LIST).at(-1)).toMatchObject({ compState: 2, pageNum: 1 })
    expect(texts(h, '.van-tab')).toEqual(['待处理(0)', '处理中(9)', '待审核(1)', '已完成(2)'])
    expect(h.top().textContent).toContain('暂无更多')
  })

  it('shows the receiver chain with "下级" between receivers, and opens the result pages', async () => {
    h = await openPage(
      '/pageMine/complaint/complaint',
      signedIn({
        script: (b) =>
          b
            .on(LIST, page([row(7, '1', 0), row(8, '1', 3, { compDealInfo: 'a&b <i>', compDealImages: 'https://oss.test/1.png' })]))
            .on('/complaint/TmComplaintInfo/getParentList', {
              ...OK,
              data: [
                { assName: '总部', isCheck: '1', assPhone: '13800000000' },
                { assName: '', isCheck: '0' },
              ],
            })
            .once(SUBMIT, { code: '500', msg: '不能标记' }),
      }),
    )
    await click(h, '.complaint__receivers')
    // The receiver with an empty name shows as '-', directly followed by its check label.
    expect(texts(h, '[data-test="receiver"]')).toEqual(['总部已查看', '-未查看'])
    // The separator stands between receivers, so a chain of two has one, with none after the last.
    expect(document.querySelectorAll('.receivers__next')).toHaveLength(1)
    // The first tap meets the one-time refusal: its message is shown and the list stays open,
    // which is why the same button can be tapped again below.
    await tap(h, '标记处理')
    expect(h.toasts()).toEqual(['不能标记'])
    h.backend.on(SUBMIT, OK)
    await tap(h, '标记处理')
    // Marking sends operationState '1' and the row's numeric compId; filing a result sends '2',
    // with compId as the string taken from the page address.
    expect(bodies(h, SUBMIT).at(-1)).toEqual({ operationState: '1', compId: 7 })
    expect(h.topPath()).toBe('pageMine/complaint/labelProcessing')
    expect(h.top().querySelectorAll('[data-slot]')).toHaveLength(3)
  })

  it('opens a filed result read-only with its whole text and pictures', async () => {
    // The text holds '&' and '=', which would cut the query string apart if the JSON were not
    // encoded; '<i>' has to come back as plain characters, not as markup.
    const detail = encodeURIComponent(
      JSON.stringify({ compDealInfo: '已处理 a&b=1 <i>', compDealImages: 'https://oss.test/1.png,https://oss.test/2.png', compState: 3 }),
    )
    h = await openPage(`/pageMine/complaint/labelProcessing?itemDetail=${detail}`, signedIn())
    expect(h.top().querySelector<HTMLTextAreaElement>('textarea')?.value).toBe('已处理 a&b=1 <i>')
    expect([...h.top().querySelectorAll<HTMLImageElement>('.result__picture')].map((img) => img.src)).toEqual([
      'https://oss.test/1.png',
      'https://oss.test/2.png',
    ])
  })
})

describe('filing a result', () => {
  async function openForm(url = '/pageMine/complaint/labelProcessing?compId=7') {
    h = await openPage(url, signedIn())
  }
  // The file is queued before the click, since the click is what asks for a picture.
  async function fill(slot: number) {
    h.pickedFiles.push([pickedFile(`p${slot}.png`, 1000)])
    await click(h, `[aria-label="上传第${slot}张图片"]`)
  }
  // Reads the attribute as written, because the `src` property would be resolved to an absolute
  // address.
  const slotPictures = () => [...h.top().querySelectorAll<HTMLImageElement>('[data-slot]')].map((img) => img.getAttribute('src'))

  // A non-empty msg of a failed reply is shown as it is; without a usable one the fixed size
  // message appears. Code "200" with an empty msg counts as a failure too.
  it.each([
    ['200 with code "500"', { status: 200, text: '{"code":"500","msg":"存储失败"}' }, '存储失败'],
    ['200 that is not JSON', { status: 200, text: '<html>' }, '图片尺寸过大~'],
    ['200 with an empty msg', { status: 200, text: '{"code":"200","msg":""}' }, '图片尺寸过大~'],
    ['413 with a msg', { status: 413, text: '{"code":"500","msg":"图片太大"}' }, '图片太大'],
    ['a failed transfer', 'transport failure' as const, '图片尺寸过大~'],
  ])('keeps the slot picture after an upload reply of %s and says so', async (_case, reply, message) => {
    await openForm()
    // Replies are used in order: the first upload fills slot 1, the second gets the reply under
    // test. The slot must still show first.png afterwards, and '上传中' appears once per attempt.
    answerUploads(h, stored('https://oss.test/first.png'), reply)
    await fill(1)
    await fill(1)
    expect(slotPictures()[0]).toBe('https://oss.test/first.png')
    expect(h.toasts()).toEqual(['上传中', '上传中', message])
  })

  it('refuses a picture over 5242880 bytes before sending it', async () => {
    await openForm()
    answerUploads(h)
    // One byte over the limit of 5242880. The '上传中' toast still comes first, but no upload request
    // goes out.
    h.pickedFiles.push([pickedFile('big.png', 5242881)])
    await click(h, '[aria-label="上传第1张图片"]')
    expect(h.toasts()).toEqual(['上传中', '图片尺寸过大~'])
    expect(h.backend.sent('/ossImageUpload')).toHaveLength(0)
  })

  it('checks text then pictures, sends slots in first-filled order, files once and goes back once', async () => {
    // The address carries userId=99, yet the body expected below has userid '2', the id that the
    // list also sends for the signed-in user.
    await openForm('/pageMine/complaint/labelProcessing?compId=7&userId=99')
    answerUploads(h, stored('https://oss.test/b.png'), stored('https://oss.test/a.png'), stored('https://oss.test/b2.png'))
    await tap(h, '提交')
    const field = h.top().querySelector<HTMLTextAreaElement>('textarea')!
    // One character over the limit: the field has to be cut back to 500 once the page has settled.
    field.value = 'x'.repeat(501)
    field.dispatchEvent(new Event('input'))
    await h.settle()
    expect(field.value).toHaveLength(500)
    field.value = ''
    field.dispatchEvent(new Event('input'))
    await h.settle()
    await tap(h, '提交')
    field.value = 'x'.repeat(500)
    field.dispatchEvent(new Event('input'))
    await tap(h, '提交')
    // The text is asked for on the untouched form and again after it is cleared; only with text
    // present does the missing picture get its message.
    expect(h.toasts()).toEqual(['请输入处理结果', '请输入处理结果', '请上传图片'])
    h.feedback.length = 0
    // Filling slots 2, 1, 2 takes the replies b, a, b2 in turn. Slot 2 keeps its first place and
    // b2 replaces b, which gives [b2, a].
    await fill(2)
    await fill(1)
    await fill(2)
    // Holding the reply keeps the first submission pending while the second tap lands. The third
    // tap comes after success but before the page goes back; neither may send another body.
    const held = h.backend.hold(SUBMIT)
    await tap(h, '提交')
    await tap(h, '提交')
    held.resolve(OK)
    await h.settle()
    await tap(h, '提交')
    expect(bodies(h, SUBMIT)).toEqual([
      {
        compId: '7',
        operationState: '2',
        compDealInfo: 'x'.repeat(500),
        compDealImagesList: ['https://oss.test/b2.png', 'https://oss.test/a.png'],
        userid: '2',
      },
    ])
    expect(h.toasts().at(-1)).toBe('审核中')
    await h.advance(1000)
    expect(h.topPath()).toBe('pages/tabbar/index/index')
  })

  it('sends no userid when opened from the list', async () => {
    await openForm()
    answerUploads(h, stored('https://oss.test/a.png'))
    h.backend.on(SUBMIT, { code: '500', msg: '状态已变' })
    const field = h.top().querySelector<HTMLTextAreaElement>('textarea')!
    field.value = '已处理'
    field.dispatchEvent(new Event('input'))
    await fill(3)
    await tap(h, '提交')
    // Checks that the key is absent altogether: this address has no userId, unlike the one in the
    // previous test.
    expect(bodies(h, SUBMIT)[0]).not.toHaveProperty('userid')
    expect(h.toasts().at(-1)).toBe('状态已变')
    // After a refusal the form stays open, so the entered result is not lost.
    expect(h.topPath()).toBe('pageMine/complaint/labelProcessing')
  })
})
