/** Paging of list replies: `pageNum` from 1 and `pageSize`, as numbers or text. */
import { loose } from '../input'

/** The paging fields of a list request, for its schema. */
export const paging = { pageNum: loose, pageSize: loose }

export function pageOf<T>(list: readonly T[], fields: { pageNum?: unknown; pageSize?: unknown }): T[] {
  const pageNum = Number(fields.pageNum)
  const pageSize = Number(fields.pageSize)
  const num = Number.isInteger(pageNum) && pageNum >= 1 ? pageNum : 1
  const size = Number.isInteger(pageSize) && pageSize >= 1 ? Math.min(pageSize, 100) : 10
  return list.slice((num - 1) * size, num * size)
}

/** The last path segment of a URL as a list split at "," (each part decoded once); undefined parts read as empty. */
export function rawSegmentList(url: string): string[] {
  const last = new URL(url).pathname.split('/').pop() ?? ''
  return last.split(',').map((part) => {
    try {
      return decodeURIComponent(part)
    } catch {
      return ''
    }
  })
}
