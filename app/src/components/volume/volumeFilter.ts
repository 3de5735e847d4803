/**
 * The volume filter (筛选) of the order-volume reports and the potential
 * partners: its tags, what each sends, and the fields of a list's requests.
 * The period is the one its first page applied ("确定", "重置", the load); the
 * 类型 and 佣金类型 are the tags selected now, so that one chosen and left by
 * the mask goes with the next request and with what the rows hand over.
 */
import { addDays, dayText, monthText } from '@/common/period'

export const TYPE_TAGS = ['全部', '采购', '保证金'] as const
/** `deviceVersion` by 类型 tag: 全部 0, 采购 2, 保证金 1. */
export const TYPE_VALUES = [0, 2, 1] as const
export const PERIOD_TAGS = ['日报', '周报', '月报', '自定义'] as const
export const PERIOD_FLAGS = ['day', 'week', 'month', 'custom'] as const
/** `isHighCommission` is the tag's index: 全部 0, 续费 1, 高佣 2. */
export const COMMISSION_TAGS = ['全部', '续费', '高佣'] as const

export const CUSTOM = 3

/** The tags selected in the pop-up, and the custom range (YYYY-MM-DD, empty until chosen). */
export interface FilterTags {
  type: number
  period: number
  commission: number
  start: string
  end: string
}

export function defaultTags(): FilterTags {
  return { type: 0, period: 0, commission: 0, start: '', end: '' }
}

/** The fields of a volume request besides the partner and the page. */
export interface VolumeFields {
  flag: string
  startTime: string
  endTime: string
  deviceVersion: number
  isHighCommission: number
}

/** `deviceVersion` of the selected 类型 tag; 0 while the 类型 part is hidden. */
export function deviceVersionOf(tags: FilterTags, typeShown: boolean): number {
  return typeShown ? (TYPE_VALUES[tags.type] ?? 0) : 0
}

/** "确定" on a report: the fixed periods clear the custom range; 自定义 keeps it, empty if none was chosen. */
export function confirmTags(tags: FilterTags): void {
  if (tags.period === CUSTOM) return
  tags.start = ''
  tags.end = ''
}

/** The fields of a report's first page. */
export function reportFields(tags: FilterTags, typeShown: boolean): VolumeFields {
  const custom = tags.period === CUSTOM
  return {
    flag: PERIOD_FLAGS[tags.period] ?? 'day',
    startTime: custom ? tags.start : '',
    endTime: custom ? tags.end : '',
    deviceVersion: deviceVersionOf(tags, typeShown),
    isHighCommission: tags.commission,
  }
}

/** `fields` with the 类型 and 佣金类型 selected now. */
export function withSelectedTags(fields: VolumeFields, tags: FilterTags, typeShown: boolean): VolumeFields {
  return { ...fields, deviceVersion: deviceVersionOf(tags, typeShown), isHighCommission: tags.commission }
}

/** The days the range calendar offers: from the first day of the month a year back to today. */
export function calendarBounds(today: Date): { minDate: Date; maxDate: Date } {
  return { minDate: new Date(today.getFullYear() - 1, today.getMonth(), 1), maxDate: addDays(today, 0) }
}

/** The period of the potential partners as the page computes it. */
export interface OwnPeriod {
  flag: string
  startTime: string
  setEndTime: string
}

/** 日报 today, 周报 the week of the page's creation, 月报 the month of `now`. */
export function ownPeriod(period: number, now: Date, week: { monday: string; sunday: string }): OwnPeriod {
  if (period === 1) return { flag: 'week', startTime: week.monday, setEndTime: week.sunday }
  if (period === 2) return { flag: 'month', startTime: monthText(now), setEndTime: '' }
  return { flag: 'day', startTime: dayText(now), setEndTime: '' }
}

/** The fields of a potential-partner first page: its own period, the selected 类型 and 佣金类型. */
export function ownPeriodFields(period: OwnPeriod, tags: FilterTags): VolumeFields {
  return {
    flag: period.flag,
    startTime: period.startTime,
    endTime: period.setEndTime,
    deviceVersion: deviceVersionOf(tags, true),
    isHighCommission: tags.commission,
  }
}
