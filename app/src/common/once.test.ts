/*
 * Drives the guard through overlapping, failing and held chains and counts which work really ran.
 */
import { describe, expect, it } from 'vitest'
import { once, useOnce } from './once'

describe('the double-submit guard', () => {
  it('runs one chain at a time and is free again however the chain ends', async () => {
    const guard = once()
    let calls = 0
    let finish: () => void = () => {}
    // The work starts before run first waits, so finish is set and the guard busy when the next
    // call tries to enter.
    const first = guard.run(() => new Promise<void>((resolve) => ((calls += 1), (finish = resolve))))
    await guard.run(async () => void (calls += 1))
    expect(calls).toBe(1)
    finish()
    await first
    // run passes the rejection on after freeing the guard, hence the catch.
    await guard.run(() => Promise.reject(new Error('refused'))).catch(() => undefined)
    await guard.run(async () => void (calls += 1))
    expect(calls).toBe(2)
  })

  it('stays busy after a chain that holds it, and shows busy to a template', async () => {
    const guard = useOnce()
    await guard.run((hold) => hold())
    expect(guard.busyRef.value).toBe(true)
    let ran = false
    await guard.run(() => void (ran = true))
    expect(ran).toBe(false)
  })
})
