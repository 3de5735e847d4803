/** The checks of the password reset, in the order they are tested. */
import { isPhoneNumber } from '@/common/phone'
import { DEFAULT_DURATION, MESSAGE_DURATION } from '@/kit/feedback'

export interface Refusal {
  message: string
  duration: number
}

export interface ResetForm {
  username: string
  code: string
  password: string
  passwordone: string
}

const refuse = (message: string, duration = DEFAULT_DURATION): Refusal => ({ message, duration })

/**
 * Null means that the code may be requested. The empty check comes first, so that a blank field
 * isn't reported as a wrong format.
 */
export function checkCodeRequest(phone: string): Refusal | null {
  if (phone === '') return refuse('请输入您的手机号')
  if (!isPhoneNumber(phone)) return refuse('手机号格式不正确', MESSAGE_DURATION)
  return null
}

/**
 * Returns the first broken rule, or null when the form may be sent. The empty checks must precede
 * the comparison: two empty passwords are equal and would pass it.
 */
export function checkReset(form: ResetForm): Refusal | null {
  if (form.username === '') return refuse('请输入手机号')
  if (!isPhoneNumber(form.username)) return refuse('手机号格式不正确', MESSAGE_DURATION)
  if (form.code === '') return refuse('请输入验证码')
  if (form.password === '') return refuse('请输入新密码')
  if (form.passwordone === '') return refuse('请确认新密码')
  if (form.password !== form.passwordone) return refuse('密码不一致')
  return null
}
