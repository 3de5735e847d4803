/**
 * The login form and its chains, shared by the login pages: SMS-code login,
 * password login with the device string, and the user-record step.
 */
import { reactive } from 'vue'
import { forgetUserRecord, getUser, setToken, storeSignedInUser } from '@/common/login-state'
import { showReplyMessage } from '@/common/messages'
import { useSmsCountdown } from '@/common/sms-countdown'
import { DEFAULT_DURATION, showToast } from '@/kit/feedback'
import { isOk, request, TransportError, type Envelope } from '@/kit/http'
import type { Page } from '@/kit/page'
import { pageUrl, pathSegment } from '@/kit/query'
import { settings } from '@/settings'
import { getStorageText, setStorage } from '@/kit/storage'
import { checkCodeRequest, checkPasswordLogin, checkSmsLogin, type Refusal } from './login-checks'
import { DEVICE_STRING_LENGTH, randomString } from './device-string'

export const HOME_TAB = '/pages/tabbar/index/index'
const DEVICE_STRING_KEY = 'randomString'

/** What a login page changes of the shared form: its login calls and a step after the token. */
export interface LoginVariant {
  smsLoginPath: string
  passwordLoginPath: string
  /** Runs on the login button before the login itself. */
  beforeLogin?: () => Promise<void>
  /** Runs after the token is stored; false ends the login before the user-record step. */
  afterToken?: (token: string) => Promise<boolean>
}

export const APP_LOGIN: LoginVariant = { smsLoginPath: '/h5Login', passwordLoginPath: '/login' }

function refuse(refusal: Refusal): void {
  showToast({ title: refusal.message, duration: refusal.duration })
}

/** Ends a chain quietly on a failed transport; anything else is a fault and surfaces. */
async function chain(work: () => Promise<void>): Promise<void> {
  try {
    await work()
  } catch (error) {
    if (!(error instanceof TransportError)) throw error
  }
}

export function useLogin(page: Page, variant: LoginVariant = APP_LOGIN) {
  const form = reactive({
    name: '',
    password: '',
    code: '',
    /** false: password login; true: SMS-code login. */
    showCode: false,
    passwordHidden: true,
    /** "1" while the agreement box is ticked. */
    protocolModal: '',
  })
  const { timer, verification, countDown } = useSmsCountdown()

  function onSetCode(): Promise<void> {
    const refusal = checkCodeRequest(form.name)
    if (refusal) return Promise.resolve(refuse(refusal))
    return chain(async () => {
      const reply = await request<never>({ url: `/pcLoginSend/${pathSegment(form.name)}` })
      if (reply.success === true) {
        countDown()
        showReplyMessage(reply)
      } else showReplyMessage(reply, DEFAULT_DURATION)
    })
  }

  /** The user-record step after a login reply. */
  async function loginSuccess(token: string, phone: string): Promise<void> {
    let reply: Envelope
    try {
      reply = await request({ url: '/getInfo', token })
    } catch (error) {
      await forgetForeignRecord(phone)
      throw error
    }
    const user = reply.user
    if (!isOk(reply) || !user || typeof user !== 'object') {
      await forgetForeignRecord(phone)
      showToast('登录失败')
      return
    }
    try {
      await storeSignedInUser(user as Record<string, unknown>)
    } catch {
      showToast('登录失败')
      return
    }
    page.switchTab(HOME_TAB)
  }

  /** A failed user-record step must not leave another account's record beside the new token. */
  async function forgetForeignRecord(phone: string): Promise<void> {
    const stored = getUser()
    if (stored && String(stored.userName ?? '') !== phone) await forgetUserRecord()
  }

  async function acceptToken(reply: Envelope, phone: string): Promise<void> {
    const token = String(reply.token ?? '')
    setToken(token)
    if (variant.afterToken && !(await variant.afterToken(token))) {
      await forgetForeignRecord(phone)
      return
    }
    await loginSuccess(token, phone)
  }

  function pwdLogin(): Promise<void> {
    const refusal = checkSmsLogin(form)
    if (refusal) return Promise.resolve(refuse(refusal))
    const phone = form.name
    return chain(async () => {
      const reply = await request({ url: variant.smsLoginPath, method: 'POST', data: { username: phone, code: form.code } })
      if (isOk(reply)) await acceptToken(reply, phone)
      else showReplyMessage(reply, DEFAULT_DURATION)
    })
  }

  /** Registers a device string; false ends the attempt (its `msg` shown when it has one). */
  async function registerDeviceString(phone: string): Promise<boolean> {
    const ipaddress = randomString(DEVICE_STRING_LENGTH)
    setStorage(DEVICE_STRING_KEY, ipaddress)
    const reply = await request({ url: '/insertUserIpAddress', method: 'POST', data: { ipaddress, userid: phone } })
    if (isOk(reply)) return true
    showReplyMessage(reply)
    return false
  }
  // The first string of an installation, and the replacement of one the backend no longer knows.
  const randomNumber = registerDeviceString
  const newRandomNumber = registerDeviceString

  /** Asks the backend about the stored device string; true goes on to the login. */
  async function insertUserIp(stored: string, phone: string): Promise<boolean> {
    const reply = await request({ url: '/getUserIpAddress', method: 'POST', data: { ipaddress: stored, userid: phone } })
    if (!isOk(reply)) {
      showReplyMessage(reply)
      return false
    }
    return String(reply.ipaddress ?? '') !== '' || newRandomNumber(phone)
  }

  async function loginInfo(phone: string): Promise<void> {
    const reply = await request({ url: variant.passwordLoginPath, method: 'POST', data: { password: form.password, username: phone } })
    if (isOk(reply)) await acceptToken(reply, phone)
    else showReplyMessage(reply, DEFAULT_DURATION)
  }

  function login(): Promise<void> {
    const refusal = checkPasswordLogin(form)
    if (refusal) return Promise.resolve(refuse(refusal))
    const phone = form.name
    return chain(async () => {
      const stored = getStorageText(DEVICE_STRING_KEY)
      const ready = stored === '' ? await randomNumber(phone) : await insertUserIp(stored, phone)
      if (ready) await loginInfo(phone)
    })
  }

  function handleLogin(): Promise<void> {
    return variant.beforeLogin ? variant.beforeLogin().then(runLogin) : runLogin()
  }

  function runLogin(): Promise<void> {
    showToast({ title: '登录中，请耐心等待...', duration: DEFAULT_DURATION })
    return form.showCode ? pwdLogin() : login()
  }

  return {
    form,
    timer,
    verification,
    handleLogin,
    onSetCode,
    passwordCode: () => void (form.showCode = false),
    verificationCode: () => void (form.showCode = true),
    checkBox: (ticked: boolean) => void (form.protocolModal = ticked ? '1' : ''),
    handleUserAgrement: () => page.navigateTo('/pageMine/agreement/official'),
    handlePrivacy: () => page.navigateTo('/pageMine/agreement/privacy'),
    forgetPassWord: () => page.navigateTo('/pageMine/setting/changePassword'),
    /** Opens the sign-up page with the default inviter; no control calls it. */
    merchantLeft: () =>
      page.navigateTo(pageUrl('/pageIndex/developService/developService', { pid: settings.defaultInviterId, userType: 1 })),
  }
}
