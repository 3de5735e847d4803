/** The checks of the two login modes, in the order they are tested. */
import { isPhoneNumber } from '@/common/phone'
import { DEFAULT_DURATION, MESSAGE_DURATION } from '@/kit/feedback'

export interface LoginForm {
  name: string
  password: string
  code: string
  protocolModal: string
}

export interface Refusal {
  message: string
  duration: number
}

/**
 * Callers pass a duration only where a refusal differs from the usual MESSAGE_DURATION.
 */
const refuse = (message: string, duration = MESSAGE_DURATION): Refusal => ({ message, duration })

/**
 * The first failed check wins. The empty phone is tested before the format, so a blank field asks
 * for a number instead of calling it malformed.
 */
export function checkSmsLogin(form: LoginForm): Refusal | null {
  if (form.name === '') return refuse('请输入您的手机号', DEFAULT_DURATION)
  if (!isPhoneNumber(form.name)) return refuse('手机号格式不正确')
  if (form.code === '') return refuse('请输入验证码')
  if (form.protocolModal !== '1') return refuse('请先阅读用户协议和隐私政策')
  return null
}

/**
 * Unlike the SMS check, an empty phone keeps the longer default duration here.
 */
export function checkPasswordLogin(form: LoginForm): Refusal | null {
  if (form.name === '') return refuse('请输入您的手机号')
  if (!isPhoneNumber(form.name)) return refuse('手机号格式不正确')
  if (form.password === '') return refuse('请输入您的密码')
  if (form.protocolModal !== '1') return refuse('请先阅读用户协议和隐私政策')
  return null
}

/**
 * The agreement tick is not required at this point; it is only checked at login.
 */
export function checkCodeRequest(name: string): Refusal | null {
  if (name === '') return refuse('请输入您的账号', DEFAULT_DURATION)
  if (!isPhoneNumber(name)) return refuse('手机号格式不正确')
  return null
}
