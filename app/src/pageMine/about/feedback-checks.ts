/** The checks of a feedback submission, in the order they are tested. */
import { isEmail } from '@/common/email'

export interface FeedbackForm {
  token: string
  desc: string
  email: string
}

export function checkFeedback(form: FeedbackForm): string | null {
  if (form.token === '') return '请先登录'
  if (form.desc === '') return '请输入功能建议'
  if (form.email === '') return '请输入联系邮箱'
  if (!isEmail(form.email)) return '邮箱格式不正确'
  return null
}

export const QUESTION_TYPES = [
  { questiontype: '1', name: '功能异常', hint: 'APP报错/卡顿/显示异常等' },
  { questiontype: '2', name: '其他问题', hint: '产品改进/服务优化等' },
] as const
