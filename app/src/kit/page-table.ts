/**
 * The page table as the page stack sees it: window options per page path,
 * the tab bar and the page loaders. The app hands its table over at start
 * (main.ts, and the test harness), so the kit never imports the pages.
 */
import type { Component } from 'vue'

/** One page of the app: its path (without a leading "/") and window options. */
export interface PageEntry {
  path: string
  /** Navigation-bar title; "" an empty title, null a page that sets none. */
  title: string | null
  tab?: boolean
  ownTitleBar?: boolean
  noScroll?: boolean
  pullDown?: boolean
  /** Distance in px from the end of the page at which reach-bottom fires. */
  bottomDistance?: number
}

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBar {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle?: string
  height: number
  list: readonly TabItem[]
}

export type PageModule = { default: Component }
export type PageLoader = () => Promise<PageModule>

export interface PageTable {
  /** The first page of a start: a tab page. */
  entryPage: string
  findPage(path: string): PageEntry | undefined
  /** The loader of a built page, or undefined for a path with no page file yet. */
  pageLoader(path: string): PageLoader | undefined
  tabBar: TabBar
  /** Reach-bottom distance of a page whose entry gives none. */
  bottomDistance: number
}

let table: PageTable | undefined

/** Hands the app's page table to the page stack; done once at start, before the shell mounts. */
export function setPageTable(next: PageTable): void {
  table = next
}

export function pageTable(): PageTable {
  if (!table) throw new Error('no page table: the app hands it over at start (setPageTable)')
  return table
}
