import { entryOf } from '@/common/values'

/** The notice page's three notices: titles, the warning word, and where "否" leads. */
export const NOTICE_TITLES: Record<string, string> = { '1': '实名认证须知', '2': '签约须知', '3': '提现须知' }
export const WARNING_WORDS: Record<string, string> = { '1': '实名', '2': '签约', '3': '提现' }

export const noticeTitle = (notice: string) => entryOf(NOTICE_TITLES, notice) ?? ''
export const warningWord = (notice: string) => entryOf(WARNING_WORDS, notice) ?? ''

/** The self-employed answer: "2" an individual business is registered under the partner's name, "1" none. */
export type SelfEmployed = '1' | '2'
