/*
 * Requests paths under `/online/` and checks the status: the two agreement pages are served, while
 * an encoded `../` and an unknown page give 404.
 */
import { describe, expect, it } from 'vitest'
import { makeFake } from './fake'

describe('online agreement copies', () => {
  it.each([
    ['/online/service-agreement.html', 200],
    ['/online/privacy-policy.html', 200],
    ['/online/..%2Fpackage.json', 404],
    ['/online/nope.html', 404],
  ])('%s answers %i', async (path, status) => {
    const { call } = makeFake()
    expect((await call(path)).status).toBe(status)
  })
})
