/**
 * The drill of the team volume: the start member (the `userId` key, else the
 * signed-in partner), the subject whose figures show, and `teamGroupUserId`,
 * the stack of the members drilled into, whose last entry is the subject.
 */

export interface Drill {
  start: string
  subject: string
  teamGroupUserId: readonly string[]
}

export function startDrill(userIdKey: string | undefined, signedIn: string): Drill {
  const start = userIdKey !== undefined && userIdKey !== '' ? userIdKey : signedIn
  return { start, subject: start, teamGroupUserId: [] }
}

/** Drills into a member: it becomes the subject, on top of the stack. */
export function drillInto(drill: Drill, userid: string): Drill {
  return { ...drill, subject: userid, teamGroupUserId: [...drill.teamGroupUserId, userid] }
}

/** "返回上一级": one step back, to the start member once the stack is empty. */
export function backUp(drill: Drill): Drill {
  const stack = drill.teamGroupUserId.slice(0, -1)
  return { ...drill, subject: stack.at(-1) ?? drill.start, teamGroupUserId: stack }
}
