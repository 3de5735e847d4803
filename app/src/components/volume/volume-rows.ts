/** The rows of the volume reports, drill-down and potential partners, and the leaf rule of a member row. */
import { text } from '@/common/values'

export interface PackageCard {
  name?: unknown
  totalCount?: unknown
  packagetype?: unknown
  isrenew?: unknown
}

/** A period of a report (personal rows end in `endTime`, team rows in `setEndTime`). */
export interface VolumeRow {
  startTime?: unknown
  endTime?: unknown
  setEndTime?: unknown
  totalJHCount?: unknown
  hhrJHCount?: unknown
  hhrCount?: unknown
  list?: unknown
  xflist?: unknown
}

/** A member of the drill-down, or a potential partner. */
export interface MemberRecord extends VolumeRow {
  userid?: unknown
  name?: unknown
}

/** A member whose team size is 0 (compared as text) has no team to drill into. */
export function isLeaf(member: MemberRecord): boolean {
  return text(member.hhrCount) === '0'
}

/** A leaf shows its team size only when the backend wrote it as a text; others always show it. */
export function showsTeamSize(member: MemberRecord): boolean {
  return !isLeaf(member) || (typeof member.hhrCount === 'string' && member.hhrCount !== '')
}

/** A period as shown: the start, then "至" and the end when there is one. */
export function periodLine(start: unknown, end: unknown): string {
  return text(end) === '' ? text(start) : `${text(start)}至${text(end)}`
}
