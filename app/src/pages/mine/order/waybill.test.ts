/*
 * Pins how a waybill number is sorted by its case-sensitive prefix, and how a JD reply's text is
 * read into a list of trace entries.
 */
import { describe, expect, it } from 'vitest'
import { jdTrace, traceKind } from './waybill'

describe('waybill prefixes', () => {
  it.each([
    ['JDVE0123', 'jd'],
    ['jdve0123', 'none'],
    ['DPK1,DPK2', 'dpk'],
    ['dpk1', 'none'],
    ['SF105001', 'none'],
    ['XJDVE1', 'none'],
    ['', 'none'],
  ])('%s → %s', (code, kind) => {
    expect(traceKind(code)).toBe(kind)
  })

  it.each([
    ['trace', JSON.stringify({ data: { traceDetails: [{ operationTime: 't', operationRemark: 'r' }] } }), 1],
    ['not JSON', 'oops', 0],
    ['no data', JSON.stringify({ code: 1 }), 0],
    ['null', 'null', 0],
    ['no text', undefined, 0],
  ])('JD trace from msg: %s', (_name, msg, length) => {
    // Unreadable input must give an empty list rather than throw or return null.
    expect(jdTrace(msg)).toHaveLength(length)
  })
})
