/*
 * Mounts the banner component and follows its two stages: one picture alone at first, then the
 * carousel of all rows once that picture has settled or the longest delay has passed. It also
 * checks that a tap hands over the right row in both stages.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { imageUrl } from '@/kit/http'
import HomeBanners from './HomeBanners.vue'
import { LONGEST_DELAY } from './idle-pictures'

const rows = ['meeting/annual.svg', 'meeting/training.svg', 'meeting/season.svg'].map((meetimage, i) => ({
  id: 101 + i,
  meetimage,
  meetaddress: '',
  meetendtime: '',
}))
const pictures = (banners: VueWrapper) => banners.findAll('[data-banner]').map((picture) => picture.attributes('src'))

describe('the home banners', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['its picture comes', (banners: VueWrapper) => banners.find('[data-banner]').trigger('load')],
    ['its picture fails', (banners: VueWrapper) => banners.find('[data-banner]').trigger('error')],
    ['its picture keeps the page waiting', () => vi.advanceTimersByTimeAsync(LONGEST_DELAY)],
  ])('show the first alone until %s, then the carousel of all, the same one first', async (_, firstSettles) => {
    // Faked before the mount, so that timers the component starts while mounting already run on
    // the test's clock.
    vi.useFakeTimers()
    const banners = mount(HomeBanners, { props: { rows } })
    expect(pictures(banners)).toEqual([imageUrl('meeting/annual.svg')])
    // One millisecond short of the limit, with neither load nor error fired, the first picture
    // must still be alone.
    await vi.advanceTimersByTimeAsync(LONGEST_DELAY - 1)
    expect(pictures(banners)).toHaveLength(1)
    await firstSettles(banners)
    // The page's next idle moment (the next task where the browser has no idle callback).
    await vi.advanceTimersByTimeAsync(1)
    expect(pictures(banners)).toEqual(rows.map((row) => imageUrl(row.meetimage)))
    banners.unmount()
  })

  it('open the banner tapped, alone or in the carousel', async () => {
    const banners = mount(HomeBanners, { props: { rows } })
    await banners.find('[data-banner]').trigger('click')
    await banners.find('[data-banner]').trigger('load')
    // Real timers run in this test, so it polls until the idle moment has brought the carousel.
    await vi.waitFor(() => expect(pictures(banners)).toHaveLength(3))
    await banners.findAll('[data-banner]')[2].trigger('click')
    // The event carries the row itself, not its index.
    expect(banners.emitted('open')).toEqual([[rows[0]], [rows[2]]])
    banners.unmount()
  })
})
