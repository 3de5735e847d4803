/*
 * Checks the drill functions by feeding each returned state into the next call, so no page or
 * backend is involved.
 */
import { describe, expect, it } from 'vitest'
import { backUp, drillInto, startDrill } from './drill'

describe('team volume drill', () => {
  it.each([
    [undefined, '2'],
    ['', '2'],
    ['7', '7'],
  ])('with the userId key %j it starts at %s', (key, start) => {
    expect(startDrill(key, '2')).toEqual({ start, subject: start, teamGroupUserId: [] })
  })

  it('drills start, A, B and comes back to A, then to the start', () => {
    const b = drillInto(drillInto(startDrill('7', '2'), 'A'), 'B')
    expect(b).toMatchObject({ subject: 'B', teamGroupUserId: ['A', 'B'] })
    // Dropping the last entry of ['A', 'B'] leaves 'A' as subject; the next step empties the stack
    // and falls back to start '7'.
    const a = backUp(b)
    expect(a).toMatchObject({ subject: 'A', teamGroupUserId: ['A'] })
    expect(backUp(a)).toEqual({ start: '7', subject: '7', teamGroupUserId: [] })
  })
})
