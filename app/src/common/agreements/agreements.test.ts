/*
 * Mounts the three agreement pages and checks what they render: headings, clause numbers,
 * emphasis, entry boxes and closing notes. The first group runs the same checks over a table of
 * pages; the second looks closely at the privacy policy. Everything is found through tags,
 * `agreement__` classes and inline styles, so a change to the layout's markup can fail these tests
 * with the wording untouched.
 */
import { describe, expect, it } from 'vitest'
import { mount, type DOMWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import OfficialPage from '@/pageMine/agreement/official.vue'
import PrivacyPage from '@/pageMine/agreement/privacy.vue'
import RegistrationPage from '@/pageIndex/developService/registPrivacy.vue'

/**
 * Written in lower case because `colourOf` lowers what it reads; the agreements' own constants use
 * capitals.
 */
const ACCENT = '#0066ff'
const RED = '#ff0000'

/**
 * Reads the element's inline style only: a colour set by a style sheet or inherited from a parent
 * does not show up here.
 */
function colourOf(el: DOMWrapper<Element>): string {
  return (el.element as HTMLElement).style.color.toLowerCase()
}

function isBold(el: DOMWrapper<Element>): boolean {
  return (el.element as HTMLElement).style.fontWeight === 'bold'
}

/** Clause numbers "n.1", "n.2"... for sections with the given clause counts. */
function numbering(counts: number[]): string[][] {
  // Both indexes start at 0, hence the + 1. Counts [2, 1] give [["1.1", "1.2"], ["2.1"]], and a
  // count of 0 gives an empty list, as for the privacy policy's last section, which has entry
  // boxes instead of clauses.
  return counts.map((count, s) => Array.from({ length: count }, (_, c) => `${s + 1}.${c + 1}`))
}

/**
 * `clauses` holds one count per heading, in the same order. Headings are compared exactly, so the
 * differing punctuation and blanks after the numerals are part of the expectation.
 */
const pages: { name: string; page: Component; headings: string[]; clauses: number[] }[] = [
  {
    name: 'user service agreement',
    page: OfficialPage,
    headings: ['一， 用户注册与账号安全', '二， 用户行为规范', '三， 隐私保护', '四， 免责声明', '五， 条款修改与终止'],
    clauses: [2, 3, 1, 2, 2],
  },
  {
    name: 'privacy policy',
    page: PrivacyPage,
    headings: [
      '一、信息收集',
      '二、信息使用',
      '三、信息共享',
      '四、信息保护',
      '五、Cookie和技术跟踪',
      '六、未成年人隐私',
      '七、隐私政策变更',
      '八、注销账号',
      '九、第三方SDK使用说明',
    ],
    clauses: [3, 1, 1, 1, 1, 1, 1, 1, 0],
  },
  {
    name: 'registration agreement',
    page: RegistrationPage,
    headings: [
      '一， 协议的目的',
      '二， 协议的适用范围',
      '三， 用户注册',
      '四， 用户权益和义务',
      '五，APP平台权益和义务',
      '六， 条款免责',
      '七， 协议的解除和终止',
      '八， 其他条款',
    ],
    clauses: [1, 1, 4, 4, 3, 3, 2, 3],
  },
]

describe('agreement pages', () => {
  it.each(pages)('$name shows its headings and clause numbers in order', ({ page, headings, clauses }) => {
    const wrapper = mount(page)
    const sections = wrapper.findAll('section')
    expect(sections.map((s) => s.find('h3').text())).toEqual(headings)
    expect(sections.map((s) => s.findAll('.agreement__number').map((n) => n.text()))).toEqual(numbering(clauses))
    expect(wrapper.text()).toContain('《Korvelle》')
  })

  // Searches the visible text only, and with case: "OPPO" and "vivo" match just as spelled here.
  it.each(pages)('$name names no real vendor or engine', ({ page }) => {
    const text = mount(page).text()
    for (const name of ['个推', '极光', '华为', '小米', 'OPPO', 'vivo', '魅族', '荣耀', '蚂蚁', 'DCloud', 'uni-app']) {
      expect(text).not.toContain(name)
    }
  })

  it('the registration agreement opens as the service agreement does, lists 4.4 as a to d and closes in heading style', () => {
    const registration = mount(RegistrationPage)
    // `find` gives the first match, so this is the first paragraph directly under the article, not
    // one inside a section.
    const opening = (w: ReturnType<typeof mount>) => w.find('article > p').text()
    expect(opening(registration)).toBe(opening(mount(OfficialPage)))
    expect(opening(registration)).toContain('“同意”')

    const clause44 = registration.findAll('.agreement__clause').find((c) => c.find('.agreement__number').text() === '4.4')!
    expect(clause44.findAll('.agreement__item').map((i) => i.text().slice(0, 2))).toEqual(['a.', 'b.', 'c.', 'd.'])

    // Takes the article's last direct child whatever its tag, so any element added after the
    // closing note fails this.
    const last = registration.findAll('article > *').at(-1)!
    expect(last.classes()).toContain('agreement__heading')
    expect(last.text()).toContain('注册')
  })
})

describe('privacy policy', () => {
  // Mounted once while the tests are being collected and shared by all tests of this group, which
  // therefore must only read from it.
  const wrapper = mount(PrivacyPage)
  const sections = wrapper.findAll('section')

  it('names Tamsor技术有限公司 as "我们" and lists the developer lines under account cancellation', () => {
    expect(wrapper.find('article > p').text()).toMatch(/Tamsor技术有限公司（以下简称“我们”）/)
    // Index 7 is the eighth section; the developer lines are plain paragraphs that follow its one
    // clause.
    const lines = sections[7].findAll('p').map((p) => p.text())
    expect(lines).toContain('开发者名称：Tamsor技术有限公司')
    expect(lines.some((l) => l.startsWith('开发者地址：'))).toBe(true)
    expect(lines.some((l) => /^联系邮箱：\S+@\S+$/.test(l))).toBe(true)
  })

  it('emphasises 1.1 to 1.3 in bold accent and leaves later clauses plain', () => {
    const clauses = wrapper.findAll('.agreement__clause')
    // Both marks must sit on the clause element itself. Bold alone, or a colour given to the
    // section around it, does not count.
    const emphasised = clauses.filter((c) => isBold(c) && colourOf(c) === ACCENT)
    expect(emphasised.map((c) => c.find('.agreement__number').text())).toEqual(['1.1', '1.2', '1.3'])
  })

  it('shows section 9 in the accent colour with six entry boxes and their labelled lines', () => {
    // Index 8 is the ninth section. Its colour is set once on the section, not on each box.
    const kits = sections[8]
    expect(colourOf(kits)).toBe(ACCENT)
    const entries = kits.findAll('.agreement__entry')
    expect(entries.map((e) => e.find('.agreement__entry-name').text().slice(0, 2))).toEqual(['1.', '2.', '3.', '4.', '5.', '6.'])
    expect(entries[5].find('.agreement__entry-name').text()).toContain('支付宝SDK')

    const labels = entries.map((e) => e.findAll('.agreement__label').map((l) => l.text()))
    // The first box has six lines where the others have four. The count, the four labels in any
    // order and the fixed last label together leave just one label unnamed, the one for the data
    // collected.
    expect(labels[0]).toHaveLength(6)
    expect(labels[0]).toEqual(expect.arrayContaining(['使用目的：', '使用场景：', '信息共享方式：', '公司名称：']))
    expect(labels[0].at(-1)).toBe('隐私政策链接：')
    for (const other of labels.slice(1)) {
      expect(other).toEqual(['使用目的：', '公司名称：', '收集信息类型：', '隐私政策链接：'])
    }
    for (const entry of entries) {
      expect(entry.findAll('.agreement__entry-line').at(-1)!.text()).toMatch(/^隐私政策链接：https:\/\/\S+$/)
    }

    const red = entries[0]
      .findAll('span')
      .filter((s) => colourOf(s) === RED)
      .map((s) => s.text())
    // The pattern needs an SSID before the BSSID. The BSSID run alone would not match, although
    // its name contains "SSID", so both runs have to be red and in this order.
    expect(red.join('、')).toMatch(/SSID.*BSSID/)
  })

  it('ends with the engine note, the bold red special note, an invitation and the update date', () => {
    // Drops the single opening paragraph, which is also a direct child of the article. A second
    // opening paragraph would shift `texts[0]` away from the engine note.
    const closing = wrapper.findAll('article > p').slice(1)
    const texts = closing.map((p) => p.text())
    expect(texts[0]).toContain('https://example.com/')
    const special = closing.find((p) => p.text().startsWith('特别说明'))!
    expect(isBold(special)).toBe(true)
    expect(colourOf(special)).toBe(RED)
    expect(texts.at(-1)).toMatch(/^最近更新日期：\d{4}年\d{1,2}月\d{1,2}日$/)
  })
})
