/** A notice as the notice list (`getNeWAllNotice`) and the notice page (`getNoticeInfo`) receive it. */
export interface NoticeRecord {
  noticeId?: unknown
  noticeTitle?: unknown
  /** Markup: shown only through the sanitising component. */
  noticeContent?: unknown
  createTime?: unknown
}
