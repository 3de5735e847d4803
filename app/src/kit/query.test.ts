/*
 * Pins the query round trip: how parsePageUrl splits and decodes a URL, and that a record comes
 * back equal through either way of building one.
 */
import { describe, expect, it } from 'vitest'
import { encodeRecord, pageUrl, parsePageUrl, readRecord } from './query'

describe('page queries', () => {
  // Each value is decoded on its own, so the malformed `%E5%` stays raw while `%41` beside it
  // still becomes `A`. `%2541` must stop at `%41`; a second decode would give `A`.
  it.each([
    ['/p/a?x=1&y=2', { x: '1', y: '2' }],
    ['/p/a?name=%E5%BC%A0%26%23%25%2B', { name: '张&#%+' }],
    ['/p/a?bad=%E5%&ok=%41', { bad: '%E5%', ok: 'A' }],
    ['/p/a?flag&empty=', { flag: '', empty: '' }],
    ['/p/a?twice=%2541', { twice: '%41' }],
  ])('%s', (url, query) => {
    expect(parsePageUrl(url)).toEqual({ path: 'p/a', query })
  })

  it('hands a record over with "&", "#", "%" and "+" intact, decoded exactly once', () => {
    const record = { name: 'A&B #1 100%+', address: '深圳市 a=b&c' }
    for (const url of [`/p/a?itemDetail=${encodeRecord(record)}`, pageUrl('/p/a', { itemDetail: JSON.stringify(record) })]) {
      expect(readRecord(parsePageUrl(url).query.itemDetail)).toEqual(record)
    }
  })

  it('an unreadable record gives undefined', () => {
    expect(readRecord('{oops')).toBeUndefined()
    expect(readRecord(undefined)).toBeUndefined()
  })
})
