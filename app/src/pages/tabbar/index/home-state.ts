/** The home tab's page data. It lives as long as the app: each show replaces what its replies bring. */
import { reactive } from 'vue'
import { emptyPictures, type Pictures } from '@/common/gates'
import type { PeriodIndex } from '@/common/period'

/** A figure as it arrived (number or text); shown as received. */
export type Figure = number | string

export const INCOME_FIELDS = ['zytotalmoney', 'hhrtotalmoney', 'zyjymoney', 'cpeZyjymoney', 'hhrjymoney', 'cpeHhrjymoney'] as const
export const ACTIVATION_FIELDS = [
  'cpeZytotalJHCount',
  'cpeHrrtotalJHCount',
  'zyJHCount',
  'cpezyJHCount',
  'hhrJHCount',
  'cpehhrJHCount',
] as const
export const PARTNER_FIELDS = ['totalCount', 'zycount', 'tdcount'] as const

export type FigureCard<F extends readonly string[]> = Record<F[number], Figure>

export interface BannerRow {
  id: unknown
  meetname?: unknown
  meetimage: string
  meetaddress: unknown
  meetendtime: unknown
}

export interface NoticeRow {
  noticeId: unknown
  noticeTitle?: unknown
  noticeContent?: unknown
}

function zeros<F extends readonly string[]>(fields: F): FigureCard<F> {
  return Object.fromEntries(fields.map((field) => [field, 0])) as FigureCard<F>
}

export function homeState() {
  return reactive({
    token: '',
    userId: '',
    restriction: undefined as unknown,
    banners: [] as BannerRow[],
    pictures: emptyPictures() as Pictures,
    countItem: 0 as PeriodIndex,
    accordDay: '',
    accordMonth: '',
    totalDay: '',
    income: zeros(INCOME_FIELDS),
    activations: zeros(ACTIVATION_FIELDS),
    partners: zeros(PARTNER_FIELDS),
    contactName: '',
    contactPhone: '',
    contactShown: false,
    tickerRows: [] as NoticeRow[],
    unread: [] as NoticeRow[],
    noticeShown: false,
    /** The upgrade popup (`upgradeModal`). */
    upgradeModal: false,
    forced: false,
    newestVersion: '',
    packageUrl: '',
    isupdater: undefined as unknown,
  })
}

export type HomeState = ReturnType<typeof homeState>

/** Figures loaded for one partner start from 0 for another. */
export function resetFigures(state: HomeState): void {
  state.income = zeros(INCOME_FIELDS)
  state.activations = zeros(ACTIVATION_FIELDS)
  state.partners = zeros(PARTNER_FIELDS)
}

/**
 * The home tab's pop-ups share one layer, so the one later in the page lies on top whichever opened last: the
 * update pop-up over the notices and the contact form.
 */
export const POPUP_LAYER = 500
