/** The WeChat step of the mini-program login: the login code exchanged for the open id. */
import { OPEN_ID_KEY } from '@/common/login-state'
import { showToast } from '@/kit/feedback'
import { isOk, request, TransportError } from '@/kit/http'
import { setStorage } from '@/kit/storage'
import { wechatLoginCode } from '@/kit/wechat-login'

/** True when the open id is stored; a refusal or a failed WeChat login ends quietly. */
export async function storeOpenId(): Promise<boolean> {
  const code = await wechatLoginCode()
  if (!code) return false
  try {
    const reply = await request<{ openId?: unknown }>({ url: '/wxMini/wxGetOpenid', data: { code } })
    const openId = reply.data && typeof reply.data === 'object' ? reply.data.openId : undefined
    if (!isOk(reply) || (typeof openId !== 'string' && typeof openId !== 'number')) return false
    setStorage(OPEN_ID_KEY, String(openId))
    return true
  } catch (error) {
    if (!(error instanceof TransportError)) throw error
    showToast('请求超时')
    return false
  }
}
