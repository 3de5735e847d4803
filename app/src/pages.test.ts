/*
 * Checks the page table for its own consistency, against the page files on disk and against the
 * paths written in the sources. A page file or a literal target without a table entry fails; a
 * table entry without a page file does not.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { builtPagePaths, findPage, pageTable, tabBar } from './pages'

const SRC = join(__dirname)
const PAGE_DIRS = ['pages', 'pageIndex', 'pageShopping', 'pageMine']

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? filesUnder(full) : [full]
  })
}

describe('page table', () => {
  it('has 130 unique paths in four packages of 10, 53, 4 and 63 pages', () => {
    const paths = pageTable.map((entry) => entry.path)
    expect(new Set(paths).size).toBe(130)
    const counts = Object.fromEntries(PAGE_DIRS.map((dir) => [dir, paths.filter((p) => p.split('/')[0] === dir).length]))
    expect(counts).toEqual({ pages: 10, pageIndex: 53, pageShopping: 4, pageMine: 63 })
  })

  it('enables pull-down on nine pages, and marks exactly the four tab pages', () => {
    expect(pageTable.filter((entry) => entry.pullDown)).toHaveLength(9)
    // toEqual compares order too, so the tab entries must stand in the table in the same order as
    // in the tab bar.
    expect(pageTable.filter((entry) => entry.tab).map((entry) => entry.path)).toEqual(tabBar.list.map((item) => item.pagePath))
  })

  it('has every page file at a path of the table (components are PascalCase)', () => {
    // A package directory may be absent, and readdirSync would throw on it, so such directories
    // are dropped first.
    const pageFiles = PAGE_DIRS.filter((dir) => existsSync(join(SRC, dir)))
      .flatMap((dir) => filesUnder(join(SRC, dir)))
      .filter((file) => file.endsWith('.vue') && !/^[A-Z]/.test(file.split('/').at(-1)!))
      .map((file) => relative(SRC, file).replace(/\.vue$/, ''))
    for (const path of pageFiles) expect(findPage(path), path).toBeDefined()
    expect(builtPagePaths()).toEqual(expect.arrayContaining(pageFiles))
  })

  it('finds every navigation target named in the code', () => {
    const sources = filesUnder(SRC).filter((file) => /\.(vue|ts)$/.test(file) && !file.endsWith('.test.ts'))
    const targets = new Set<string>()
    for (const file of sources) {
      // The capture leaves out the leading slash and stops at a query, so
      // '/pages/mine/order/order?x=1' yields pages/mine/order/order, the form used as table key.
      for (const match of readFileSync(file, 'utf8').matchAll(/['"`]\/((?:pages|pageIndex|pageShopping|pageMine)\/[\w/]+)/g)) {
        targets.add(match[1])
      }
    }
    // Without this, a pattern that matches nothing would let the loop below pass.
    expect(targets.size).toBeGreaterThan(0)
    for (const target of targets) expect(findPage(target), target).toBeDefined()
  })
})
