/** Fixtures of the performance pages' tests: a signed-in partner on a chosen day, and the two list reply shapes. */
import { vi } from 'vitest'
import { startApp, type Harness, type HarnessOptions } from './harness'
import { signedIn } from './devices-helpers'

export { bodies, click, lastBody, pullDown, reachBottom, texts } from './devices-helpers'

export const OK = { code: '200', msg: '操作成功' }

/** A page of a `data` list with its `totalCount`. */
export const dataPage = (data: unknown[], totalCount: unknown = data.length) => ({ ...OK, data, totalCount })
/** A page of a `rows` list with its `total`. */
export const rowsPage = (rows: unknown[], total: unknown = rows.length) => ({ ...OK, rows, total })

/** Opens a page as the signed-in 张伟 (user id 2) with the phone's clock at `now`. */
export async function openAt(now: Date, url: string, options: HarnessOptions = {}): Promise<Harness> {
  const h = await startApp(signedIn(options))
  vi.setSystemTime(now)
  h.backend.requests.length = 0
  h.feedback.length = 0
  await h.open(url)
  return h
}

/** The text of the first element of the top page that matches. */
export function textOf(h: Harness, selector: string): string | undefined {
  return h.top().querySelector(selector)?.textContent?.trim()
}

/** Whether a busy mask is up: the last mask record is a "loading" one. */
export function maskUp(h: Harness): boolean {
  const masks = h.feedback.filter((record) => record.kind === 'loading' || record.kind === 'hideLoading')
  return masks.at(-1)?.kind === 'loading'
}

/** Picks a range in the open range calendar, whose first month is `first` ("YYYY-MM"), and confirms it. */
export async function pickRange(h: Harness, first: string, start: string, end: string): Promise<void> {
  const months = [...document.querySelectorAll<HTMLElement>('.van-calendar__month')]
  const [fy, fm] = first.split('-').map(Number)
  const day = (text: string) => {
    const [y, m, d] = text.split('-').map(Number)
    const month = months[(y - fy) * 12 + (m - fm)]
    const cell = [...month.querySelectorAll<HTMLElement>('.van-calendar__day')].find((element) => element.textContent?.trim() === String(d))
    if (!cell) throw new Error(`no day ${text} in the calendar`)
    return cell
  }
  day(start).click()
  await h.settle()
  day(end).click()
  await h.settle()
  document.querySelector<HTMLElement>('.van-calendar__confirm')!.click()
  await h.settle()
}

/** Taps the mask of the pop-up that is open. */
export async function tapMask(h: Harness): Promise<void> {
  const masks = [...document.querySelectorAll<HTMLElement>('.van-overlay')].filter((mask) => mask.style.display !== 'none')
  masks.at(-1)!.click()
  await h.settle()
}
