/*
 * Drives the in-app album through its permission question: saves start, the test answers the
 * question on screen, and the results and stored items are checked.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { albumState, saveImageToPhotosAlbum } from './album'
import { standInState } from './stand-in'

const picture = () => new Blob(['x'], { type: 'image/png' })

/** Answers the permission question on screen, as the partner's tap on the sheet. */
function answer(value: boolean) {
  const open = standInState.open
  if (!open) throw new Error('no question on screen')
  open.answer(value)
}

// The album and the open question are module state, so a grant left by one test would keep the
// next from asking.
afterEach(() => {
  albumState.items = []
  albumState.granted = false
  standInState.open = null
})

describe('the album permission', () => {
  it('asks once for pictures saved together and saves them all on "允许"', async () => {
    const saves = [1, 2, 3, 4, 5].map(() => saveImageToPhotosAlbum(picture()))
    // The saves are not awaited yet: they stay pending until the question is answered, so awaiting
    // them here would hang.
    await flushPromises()
    answer(true)
    expect(await Promise.all(saves)).toEqual([true, true, true, true, true])
    expect(albumState.items).toHaveLength(5)
    expect(standInState.open).toBeNull()
  })

  it('refuses them all on "不允许", and asks again at the next save', async () => {
    const saves = [saveImageToPhotosAlbum(picture()), saveImageToPhotosAlbum(picture())]
    await flushPromises()
    answer(false)
    expect(await Promise.all(saves)).toEqual([false, false])
    // A refusal leaves `granted` false and the finished question is forgotten, so this save opens
    // a new one.
    const later = saveImageToPhotosAlbum(picture())
    await flushPromises()
    expect(standInState.open?.lines).toEqual(['保存图片和视频需要相册权限'])
    answer(true)
    expect(await later).toBe(true)
    expect(albumState.items).toHaveLength(1)
  })
})
