/** The meeting record handed from the meeting detail to the meeting order form through storage. */
import { recordOf, text } from '@/common/values'
import { getStorage, setStorage } from '@/kit/storage'

export const MEETING_KEY = 'itemDetail'

export interface MeetingRecord {
  id?: string | number
  meetname?: string
  meetimage?: string
  meetstarttime?: string
  meetendtime?: string
  signendtime?: string
  endTimestamp?: number | string
  meetaddress?: string
  meetaddresshotel?: string
  meetprice?: string | number | null
  meetdescribe?: string
  choosestand?: string
  [field: string]: unknown
}

/** An attendee record (`/shopping/meetperson/`), kept per partner and reused for every meeting. */
export interface AttendeeRecord {
  id?: string | number
  userid?: string | number
  personname?: string
  personphone?: string
  /** "男" or "女"; empty for a record saved without one. */
  userGender?: string
  [field: string]: unknown
}

/** `data` of `createMeetOrder`. */
export interface MeetOrderReply {
  orderid?: unknown
  ordertotalprice?: unknown
}

/** Stored as the record's JSON text. */
export function keepMeeting(record: MeetingRecord): void {
  setStorage(MEETING_KEY, record)
}

export function readMeeting(): MeetingRecord {
  const stored = getStorage<unknown>(MEETING_KEY)
  let value = stored
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored)
    } catch {
      value = undefined
    }
  }
  return recordOf<MeetingRecord>(value) ?? {}
}

/** A price that is empty or 0 marks a free meeting. */
export function isPaid(meetprice: unknown): boolean {
  const price = text(meetprice)
  return price !== '' && Number(price) !== 0
}
