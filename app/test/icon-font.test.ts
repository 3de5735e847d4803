/*
 * Checks that moveInlineFont splits a stylesheet into CSS and font bytes, and gives undefined when
 * there is no inline font. The first case reads the installed Vant stylesheet, so it depends on
 * how that package writes its font rule.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { moveInlineFont } from '../icon-font'

describe("Vant's icon font as a file of its own", () => {
  it("takes the font out of Vant's own stylesheet and names the file in its place, without the remote source", () => {
    const cssFile = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
    const css = readFileSync(cssFile, 'utf8')
    const moved = moveInlineFont(css, './vant-icon.woff2')
    expect(moved).toBeDefined()
    expect(moved!.css).toContain('src:url("./vant-icon.woff2") format("woff2")}')
    expect(moved!.css).not.toMatch(/data:font|alicdn/)
    // The glyph rules stay; a woff2 file starts with its signature.
    expect(moved!.css).toContain('.van-icon-arrow:before')
    expect(moved!.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    // The size bound shows that the embedded data has left the CSS.
    expect(moved!.css.length).toBeLessThan(css.length / 3)
  })

  it('leaves a stylesheet without an inline font alone', () => {
    expect(moveInlineFont('.van-icon{font-family:vant-icon}', './x.woff2')).toBeUndefined()
  })
})
