/*
 * Checks the pure rules of the business school with tables of inputs and expected results, without
 * opening a page. The cases lean towards the edges: positions without a role, missing pictures,
 * misleading file names and sizes outside the limits.
 */
import { describe, expect, it } from 'vitest'
import { carouselHeight, classifyVideoPath, copyText, courseCover, levelDigit, pictureSetLayout, tabRole } from './commercial-rules'

describe('business school rules', () => {
  it.each([
    [0, { labelSign: 3, childSign: 4, list: 'items' }],
    [1, { list: 'groups' }],
    [2, { labelSign: 1, childSign: 2, list: 'items' }],
    [3, { labelSign: 0, list: 'courses' }],
    [4, {}],
    [7, {}],
  ])('position %i has its role', (position, role) => {
    expect(tabRole(position)).toEqual(role)
  })

  it.each([
    ['V5', '5'],
    ['V9', '9'],
    ['', ''],
    [undefined, ''],
  ])('star %j sends level %j', (star, level) => {
    expect(levelDigit(star)).toBe(level)
  })

  // A single picture is taken from `imgpath`, not from the array. Five give the first three and 2
  // more; with no array, `imgpath` is ignored.
  it.each([
    [['a'], 'one.png', { pictures: ['one.png'], more: 0 }],
    [['a', 'b'], '', { pictures: ['a', 'b'], more: 0 }],
    [['a', 'b', 'c'], '', { pictures: ['a', 'b', 'c'], more: 0 }],
    [['a', 'b', 'c', 'd', 'e'], '', { pictures: ['a', 'b', 'c'], more: 2 }],
    [undefined, 'x', { pictures: [], more: 0 }],
  ])('a picture set of %j lays out as given', (arrtimgs, imgpath, layout) => {
    expect(pictureSetLayout({ arrtimgs, imgpath })).toEqual(layout)
  })

  it('covers a course with its thumbnail, its first picture, or nothing', () => {
    expect([
      courseCover({ thumbnailpath: 't', arrtimgs: ['a'] }),
      courseCover({ thumbnailpath: '', arrtimgs: ['a'] }),
      courseCover({}),
    ]).toEqual(['t', 'a', ''])
  })
})

describe('study item rules', () => {
  // The query is cut off before the last dot is sought, so `a.mp4?f=.pdf` is a video.
  it.each([
    ['https://x/guide.PDF?a=1#p', 'pdf'],
    ['https://x/guide.pdf', 'pdf'],
    ['https://x/guide.pdf.mp4', 'video'],
    ['https://x/a.mp4?f=.pdf', 'video'],
    ['noextension', 'video'],
  ])('%s is a %s address', (path, kind) => {
    expect(classifyVideoPath(path)).toEqual(kind === 'pdf' ? { pdf: path, video: '' } : { pdf: '', video: path })
  })

  // 500 / 1000 * 375 is 187.5, raised to 200; 2000 / 500 * 375 is 1500, cut to 800. Width 0 gives
  // the default 300.
  it.each([
    [1000, 500, 375, 200],
    [500, 2000, 375, 800],
    [750, 1000, 375, 500],
    [0, 100, 375, 300],
  ])('a %ix%i picture on a %i px window is %i px high', (width, height, windowWidth, shownHeight) => {
    expect(carouselHeight(width, height, windowWidth)).toBe(shownHeight)
  })

  // Tags go before references are decoded, so an escaped `<b>` survives as text.
  it.each([
    ['<p>ab</p>', 'ab'],
    ['<p>a&nbsp;b&amp;c</p>', 'a\u00a0b&c'],
    ['&lt;b&gt;x', '<b>x'],
    ['<img src=x onerror="alert(1)">t', 't'],
    ['', ''],
  ])('copies %j as %j', (body, copied) => {
    expect(copyText(body)).toBe(copied)
  })
})
