/** The business school's records, the roles of its tab positions and the layouts of its rows. */
import { settings } from '@/settings'
import { isCode, text } from '@/common/values'

export interface TopicRecord {
  id?: unknown
  path?: unknown
  state?: unknown
}

export interface LabelRecord {
  id?: unknown
  name?: unknown
  isused?: unknown
}

export interface StudyItem {
  id?: unknown
  topictype?: unknown
  topicdescribe?: unknown
  thumbnailpath?: unknown
  arrtimgs?: unknown
  imgpath?: unknown
  labelType?: unknown
  createtime?: unknown
  topiccount?: unknown
  isused?: unknown
  islock?: unknown
  levelmsg?: unknown
  topiccontent?: unknown
  videopath?: unknown
}

export type ListKind = 'items' | 'groups' | 'courses'

export interface TabRole {
  /** `sign` of the label row; undefined for none. */
  labelSign?: number
  /** `sign` of the child-label column; undefined for none. */
  childSign?: number
  list?: ListKind
}

/** A tab's role goes by its position in the topic list, hidden topics counted. */
export function tabRole(position: number): TabRole {
  switch (position) {
    case 0:
      return { labelSign: 3, childSign: 4, list: 'items' }
    case 1:
      return { list: 'groups' }
    case 2:
      return { labelSign: 1, childSign: 2, list: 'items' }
    case 3:
      return { labelSign: 0, list: 'courses' }
    default:
      return {}
  }
}

/** The level sent with group and course lists: the star level's second character ("V5" gives "5"). */
export function levelDigit(star: string | undefined): string {
  return (star ?? '').charAt(1)
}

/** Kind tags at position 2: "图片" sends 3, "视频" 2, "文本" 1. */
export const KIND_TAGS = [
  { text: '图片', topictype: 3 },
  { text: '视频', topictype: 2 },
  { text: '文本', topictype: 1 },
] as const

export const shown = (entry: { isused?: unknown; state?: unknown }, field: 'isused' | 'state' = 'isused') => isCode(entry[field], 1)

/** The mark picture before a title: 精, 热 or 新. */
export function markPicture(labelType: unknown): string {
  const type = text(labelType)
  return ['1', '2', '3'].includes(type) ? `/static/commercial/mark-${type}.svg` : ''
}

export function pictures(item: StudyItem): string[] {
  return Array.isArray(item.arrtimgs) ? item.arrtimgs.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

/** The pictures of a picture-set row: one (at `imgpath`), two, or the first three with the count of those left out. */
export function pictureSetLayout(item: StudyItem): { pictures: string[]; more: number } {
  const all = pictures(item)
  if (all.length === 0) return { pictures: [], more: 0 }
  if (all.length === 1) return { pictures: [text(item.imgpath)], more: 0 }
  return { pictures: all.slice(0, 3), more: Math.max(0, all.length - 3) }
}

/** The date of an article row: the first 11 characters of `createtime`. */
export function articleDate(createtime: unknown): string {
  return text(createtime).slice(0, 11)
}

/** A course's cover: its thumbnail, else its first picture, else none. */
export function courseCover(item: StudyItem): string {
  return text(item.thumbnailpath) || pictures(item)[0] || ''
}

export function isLocked(item: StudyItem): boolean {
  return isCode(item.islock, 0)
}

export function lockMessage(item: StudyItem): string {
  return `购买升级${text(item.levelmsg)}即可查看~`
}

export function learners(item: StudyItem): string {
  return `${text(item.topiccount)}+人学过`
}

// ---- the study item page ----------------------------------------------------

/** A `videopath` is a PDF when its extension, before any query or fragment, is "pdf" in any case. */
export function classifyVideoPath(path: string): { pdf: string; video: string } {
  const bare = path.split('?')[0].split('#')[0]
  const dot = bare.lastIndexOf('.')
  const extension = dot < 0 ? '' : bare.slice(dot + 1)
  return extension.toLowerCase() === 'pdf' ? { pdf: path, video: '' } : { pdf: '', video: path }
}

export const DEFAULT_CAROUSEL_HEIGHT = 300

/** A picture's carousel height: its proportions at the window's width, within 200 to 800 px. */
export function carouselHeight(width: number, height: number, windowWidth: number): number {
  if (!(width > 0) || !(height > 0)) return DEFAULT_CAROUSEL_HEIGHT
  return Math.min(800, Math.max(200, (height / width) * windowWidth))
}

/** The text put on the clipboard: the markup tags taken out, then character references decoded. */
export function copyText(body: string): string {
  const bare = body.replace(/<[^>]*>/g, '')
  const parsed = new DOMParser().parseFromString(`<!doctype html><body>${bare.replace(/</g, '&lt;')}`, 'text/html')
  return parsed.body.textContent ?? ''
}

/** The web link of a study item, each value encoded. */
export function studyItemLink(itemId: string, count: string, topictype: string): string {
  const q = (value: string) => encodeURIComponent(value)
  return `${settings.webHost}/tamsor/#/pageIndex/commercial/commercialDetail?itemId=${q(itemId)}&count=${q(count)}&topictype=${q(topictype)}`
}

export function studyItemPath(itemId: string, count: string, topictype: string): string {
  const q = (value: string) => encodeURIComponent(value)
  return `/pageIndex/commercial/commercialDetail?itemId=${q(itemId)}&count=${q(count)}&topictype=${q(topictype)}`
}
