/** Recruitment: the invitation link, the sign-up checks and the poster's drawing. */
import { isPhoneNumber } from '@/common/phone'
import { settings } from '@/settings'

/** The web sign-up page with the inviter's user id, encoded. */
export function invitationLink(userId: string): string {
  return `${settings.webHost}/tamsor/#/pageIndex/developService/developService?pid=${encodeURIComponent(userId)}`
}

export interface SignUpForm {
  phone: string
  code: string
  password: string
  confirmation: string
  agreed: boolean
}

/** The first check that stops a registration: its text and duration (undefined: the default). */
export function signUpProblem(form: SignUpForm): { title: string; duration?: number } | undefined {
  if (form.phone === '') return { title: '请输入手机号' }
  if (!isPhoneNumber(form.phone)) return { title: '手机号格式不正确', duration: 2000 }
  if (form.code === '') return { title: '请输入验证码' }
  if (form.password === '') return { title: '请输入密码' }
  if (form.confirmation === '') return { title: '请确认密码' }
  if (form.password !== form.confirmation) return { title: '密码不一致' }
  if (!form.agreed) return { title: '请先阅读用户注册协议', duration: 2000 }
  return undefined
}

export const POSTER_WIDTH = 375
export const POSTER_HEIGHT = 600

/** One drawing step of the poster: a method of the surface's drawing with its arguments, or a property set. */
export type PosterStep = { op: string; args: unknown[] } | { set: string; value: unknown }

/**
 * The poster on its 375 × 600 surface: white, the background stretched over
 * it, a dark band with the invitation code and the QR under it. The band, the
 * text and the QR are centred on x 180.
 */
export function posterSteps(background: unknown, qr: unknown, code: string): PosterStep[] {
  return [
    { op: 'clearRect', args: [0, 0, POSTER_WIDTH, POSTER_HEIGHT] },
    { op: 'setTransform', args: [1, 0, 0, 1, 0, 0] },
    { set: 'fillStyle', value: '#ffffff' },
    { op: 'fillRect', args: [0, 0, POSTER_WIDTH, POSTER_HEIGHT] },
    { op: 'drawImage', args: [background, 0, 0, POSTER_WIDTH, POSTER_HEIGHT] },
    { set: 'fillStyle', value: 'rgba(0,0,0,0.5)' },
    { op: 'fillRect', args: [110, 390, 140, 30] },
    { set: 'font', value: '14px PingFang SC' },
    { set: 'textAlign', value: 'center' },
    { set: 'fillStyle', value: '#FFFFFF' },
    { op: 'fillText', args: [`邀请码：${code}`, 180, 410] },
    { op: 'drawImage', args: [qr, 120, 430, 120, 120] },
  ]
}
