/**
 * Meetings: the home tab's banners and the meeting pages read them. Times are
 * "YYYY-MM-DD HH:mm:ss" in China time; prices are fen.
 */
import type { World } from './world'

export interface Meeting {
  id: number
  meetname: string
  /** Stored picture path, served through /getImage. */
  meetimage: string
  /** Where the meeting takes place; empty for meetings without a detail page. */
  meetaddress: string
  meetstarttime: string
  meetendtime: string
  /** Sign-up closes at this time. */
  signupendtime: string
  /** Price per attendee in fen; 0 is a free meeting. */
  meetpriceFen: number
  /** Description as markup. */
  meetdesc: string
}

export class Meetings {
  constructor(private readonly list: Meeting[]) {}

  all(): readonly Meeting[] {
    return this.list
  }

  byId(id: number): Meeting | undefined {
    return this.list.find((meeting) => meeting.id === id)
  }

  /** Meetings whose end time lies after `nowText` (same text format), in id order. */
  current(nowText: string): Meeting[] {
    return this.list.filter((meeting) => meeting.meetendtime > nowText)
  }
}

export const meetings = (world: World): Meetings => world.meetings
