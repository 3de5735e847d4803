/** Signing up a new partner under an inviter (the sign-up form). */
import { randomInt } from 'node:crypto'
import type { Partner } from './model'
import { hashPassword, newStamp } from './passwords'
import { chinaTimeText } from './china-time'
import type { World } from './world'

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function invitationCode(): string {
  return Array.from({ length: 6 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('')
}

/** Partner ids are handed out in order, so the next free one follows the highest. */
function nextUserId(world: World): number {
  let id = 1
  while (world.partnerById(id)) id++
  return id
}

/** Adds a partner with a hashed password under `inviter`; the password itself is kept nowhere. */
export async function registerPartner(world: World, phone: string, password: string, inviter: Partner): Promise<Partner> {
  const partner: Partner = {
    userId: nextUserId(world),
    userName: phone,
    nickName: phone,
    bussinessName: '',
    merchantcode: invitationCode(),
    createTime: chinaTimeText(world.now()),
    star: '',
    parentId: inviter.userId,
    avatar: 'profilePhoto/avatar.png',
    email: '',
    ...(await hashPassword(password)),
    passwordStamp: newStamp(),
  }
  world.addPartner(partner)
  return partner
}
