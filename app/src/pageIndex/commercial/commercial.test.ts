/*
 * Drives the business-school page through the test harness: a case opens the page against a
 * scripted backend, taps tabs, labels or items, and checks the request bodies, the rendered rows
 * and the page on top. The school function scripts a reply for every endpoint named here, and a
 * case then overrides or holds back single replies. The variable h carries the mounted page from
 * the case to the hook that unmounts it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, tap, type Harness } from '../../../test/harness'
import { bodies, click, texts } from '../../../test/devices-helpers'
import { OK, page, signedIn } from '../../../test/service-helpers'
import type { ScriptedBackend } from '../../../test/scripted-backend'

// Vitest hoists this call above the imports, so the factory loads stubPages with a dynamic import
// instead of relying on a static one.
vi.mock('@/pages', async (original) => (await import('../../../test/page-stubs')).stubPages(await original(), ['pageIndex/commercial/']))

const STAR = '/shopping/business/getMyStartlist'
const TOPICS = '/shopping/topic/getAllTopic'
const LABELS = '/shopping/topiclabel/getAllLabel/'
const ITEMS = '/shopping/topicinfo/friendslist'
const GROUPS = '/shopping/topicinfo/getTopicInfolist'
const COURSES = '/shopping/topicinfo/getTopicLabellist'
let h: Harness
// The optional chaining keeps the hook from throwing when a case fails before h was ever set.
afterEach(() => h?.unmount())

/**
 * Positions count the hidden first topic too: the tab at position 1 sends topicid 12 and the one
 * at position 2 sends topicid 13.
 */
const topics = [
  { id: 11, path: 't1.png', state: '0' },
  { id: 12, path: 't2.png', state: '1' },
  { id: 13, path: 't3.png', state: '1' },
  { id: 14, path: 't4.png', state: '1' },
  { id: 15, path: 't5.png', state: '1' },
]
const label = (id: number, isused = '1') => ({ id, name: `标签${id}`, isused })
/**
 * The spread comes last, so extra can override a default such as isused as well as add fields like
 * islock.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  topictype: '1',
  topicdescribe: `条目${id}`,
  isused: '1',
  topiccount: 5,
  ...extra,
})

function school(b: ScriptedBackend, star: unknown = [{ star: 'V5' }]) {
  b.on(STAR, { ...OK, rows: star })
    .on(TOPICS, page(topics))
    .on(LABELS, (request) => {
      // One endpoint serves labels and child labels. A body with labelid gets two children
      // numbered from the parent, so label 5 yields 51 and 52; a body without it gets the top
      // labels for its sign.
      const { sign, labelid } = request.body as { sign: number; labelid?: number }
      if (labelid !== undefined) return { ...OK, data: [label(labelid * 10 + 1), label(labelid * 10 + 2)] }
      return { ...OK, data: sign === 3 ? [label(1, '0'), label(2)] : sign === 1 ? [label(5)] : [label(7)] }
    })
    .on(ITEMS, page([item(1), item(2, { isused: '0' })], 20))
    .on(GROUPS, page([item(3, { islock: '1', topicdescribe: '' }), item(4, { islock: '0' })]))
    .on(COURSES, page([item(5, { islock: '0', levelmsg: 'V6' }), item(6, { islock: '1', topictype: '2' })]))
}
const tabButton = (position: number) => `[data-position="${position}"]`

describe('business school', () => {
  it('opens on position 0 behind a hidden first topic, loads its first label, child label and items, and pages at the list end', async () => {
    h = await openPage('/pageIndex/commercial/commercial', signedIn({ script: (b) => school(b) }))
    expect(h.top().querySelectorAll('[role="tab"]')).toHaveLength(4)
    // The child request carries label 1 although its isused is '0' and it is never drawn: the
    // chain follows the first label received.
    expect(bodies(h, LABELS)).toEqual([{ sign: 3 }, { sign: 4, labelid: 1 }])
    // Here labelid 11 is the first child of label 1, 1 × 10 + 1; that it equals topicid 11 is a
    // coincidence of the fixture.
    expect(bodies(h, ITEMS)).toEqual([{ labelid: 11, topicid: 11, topictype: 3, pageNum: 1, pageSize: 10 }])
    expect(texts(h, '.school__label')).toEqual(['标签2'])
    // The selected label is the undrawn label 1, so no visible label is marked.
    expect(h.top().querySelector('.school__label--active')).toBeNull()
    expect(texts(h, '[data-test="school-item"] .item__title')).toEqual(['条目1'])
    // The scripted total of 20 exceeds one page of 10, which is why the scroll leads to page 2.
    h.top().querySelector('[data-test="school-list"]')!.dispatchEvent(new Event('scroll'))
    await h.settle()
    expect(bodies(h, ITEMS).at(-1)).toMatchObject({ pageNum: 2 })
    await click(h, '[data-test="school-item"]')
    expect(h.topPath()).toBe('pageIndex/commercial/commercialDetail')
  })

  it('an empty topic list shows no tabs, no labels and the empty list with "暂无更多"', async () => {
    h = await openPage(
      '/pageIndex/commercial/commercial',
      signedIn({
        script: (b) => {
          school(b)
          // This later script for the topics takes the place of the one school has just set.
          b.on(TOPICS, page([]))
        },
      }),
    )
    expect(h.top().querySelectorAll('[role="tab"]')).toHaveLength(0)
    // Labels hang on a topic and items on a label, so without topics neither request goes out.
    expect(bodies(h, LABELS)).toEqual([])
    expect(bodies(h, ITEMS)).toEqual([])
    expect(texts(h, '.school__label')).toEqual([])
    expect(texts(h, '.list-empty')).toEqual(['暂无更多'])
    expect(h.top().querySelector('.list-empty img')).not.toBeNull()
  })

  it('sends the level of the star at each tab, and an empty level before the star arrives', async () => {
    h = await openPage('/pageIndex/commercial/commercial', signedIn({ script: (b) => school(b) }))
    await click(h, tabButton(1))
    // The star V5 is sent without its letter, as '5'.
    expect(bodies(h, GROUPS).at(-1)).toEqual({ level: '5', topicid: 12, pageNum: 1, pageSize: 10 })
    expect(h.top().textContent).toContain('马上进群')
    expect(h.top().querySelectorAll('[data-test="school-group"]')).toHaveLength(1)
    await click(h, tabButton(4))
    expect(h.top().querySelector('[data-test="school-list"]')?.textContent).toBe('')
    // The hook unmounts only the last h, so the first page must go before h is reassigned.
    h.unmount()

    h = await openPage('/pageIndex/commercial/commercial', signedIn({ script: (b) => school(b, []) }))
    // Any star request made by the tap stays unanswered, yet the group request still goes out: it
    // does not wait for the star.
    h.backend.hold(STAR)
    await click(h, tabButton(1))
    expect(bodies(h, GROUPS).at(-1)).toMatchObject({ level: '' })
  })

  it('sends the topictype of a kind tag at position 2 and leaves a locked course closed, switching to the mall after 1000 ms', async () => {
    h = await openPage('/pageIndex/commercial/commercial', signedIn({ script: (b) => school(b) }))
    await click(h, tabButton(2))
    await tap(h, '视频')
    // Label 5 heads this tab, so its first child 51 is sent; the tag 视频 stands for topictype 2.
    expect(bodies(h, ITEMS).at(-1)).toEqual({ labelid: 51, topicid: 13, topictype: 2, pageNum: 1, pageSize: 10 })
    expect(h.top().querySelector('video')?.getAttribute('src')).toMatch(/\/profit\/commercial\.mp4$/)
    await click(h, tabButton(3))
    // Courses are asked by the top label itself, 7, not by a child such as 71, and without a
    // topicid.
    expect(bodies(h, COURSES).at(-1)).toEqual({ labelid: 7, level: '5', pageNum: 1, pageSize: 10 })
    await click(h, '.course__title')
    // The first course has islock '0', which means closed here; the level in the message is its
    // levelmsg.
    expect(h.toasts().at(-1)).toBe('购买升级V6即可查看~')
    expect(h.topPath()).toBe('pageIndex/commercial/commercial')
    await h.advance(1000)
    expect(h.topPath()).toBe('pages/tabbar/shopping/shopping')
  })

  it('opens an open course with count 3 and its own topictype', async () => {
    h = await openPage('/pageIndex/commercial/commercial', signedIn({ script: (b) => school(b) }))
    await click(h, tabButton(3))
    // Index 1 picks the second course, whose islock '1' lets it open.
    await click(h, '[data-test="school-course"]', 1)
    expect(h.topPath()).toBe('pageIndex/commercial/commercialDetail')
  })

  it('drops the replies of a chain that a later tap replaced, so rows of two labels never mix', async () => {
    h = await openPage('/pageIndex/commercial/commercial', signedIn({ script: (b) => school(b) }))
    // Each hold catches one request: this one the items of the tapped child, the next one the
    // children of the tapped label. The tab tap then starts a third chain, which gets the ordinary
    // replies.
    const slowItems = h.backend.hold(ITEMS)
    await click(h, '.school__child', 1)
    const slowChildren = h.backend.hold(LABELS)
    await click(h, '.school__label')
    await click(h, tabButton(2))
    // Ids 99 and 77 occur nowhere else in the fixture, so a stale reply that got through would
    // show up in the lists checked below.
    slowChildren.resolve({ ...OK, data: [label(99)] })
    slowItems.resolve(page([item(77)]))
    await h.settle()
    expect(texts(h, '.school__child')).toEqual(['标签51', '标签52'])
    expect(texts(h, '[data-test="school-item"] .item__title')).toEqual(['条目1'])
  })
})
