/**
 * The after-sales contact reply and the notice chain: ticker notices, then the
 * unread notices one by one in the notice popup, then the complaint count.
 * Each step starts only from the reply of the step before; any other code or
 * no reply ends the chain silently, and so does a clearing of the login or
 * another login meanwhile (nothing of the ended login is written after it).
 */
import { MESSAGE_MODAL_KEY, sessionWrite, type SessionWrite } from '@/common/login-state'
import { showReplyMessage } from '@/common/messages'
import { once } from '@/common/once'
import { isPhoneNumber } from '@/common/phone'
import { showModal, showToast } from '@/kit/feedback'
import { ask, isOk } from '@/kit/http'
import type { Page } from '@/kit/page'
import { setStorage } from '@/kit/storage'
import type { HomeState, NoticeRow } from './home-state'
import { text } from '@/common/values'

export const COMPLAINT_PAGE = '/pageMine/complaint/complaint'

const isOne = (value: unknown) => value === 1 || value === '1'

function noticeRows(list: unknown): NoticeRow[] {
  return Array.isArray(list) ? list.filter((row): row is NoticeRow => !!row && typeof row === 'object') : []
}

export function noticeChain(state: HomeState, page: Page) {
  /** Each show starts its own chain; a step of an older show's chain stops. */
  let run = 0
  /** The login of the show whose contact reply started the chain; its steps write only while it stands. */
  let session: SessionWrite = sessionWrite()

  async function complaintStep(mine: number, login: SessionWrite): Promise<void> {
    const reply = await ask<unknown>({
      url: '/complaint/TmComplaintInfo/mobileComplaintsCount',
      method: 'POST',
      token: state.token,
      data: { userId: state.userId },
    })
    if (mine !== run || !login.stands() || !isOk(reply) || !(Number(reply.data) > 0)) return
    const choice = await showModal({ title: '投诉通知', content: String(reply.msg ?? ''), confirmText: '去处理' })
    if (choice.confirm) page.navigateTo(COMPLAINT_PAGE)
  }

  async function start(): Promise<void> {
    const mine = ++run
    const login = session
    if (!login.stands()) return
    const { token, userId } = state
    const ticker = await ask({ url: '/system/notice/getNeWAllNotice', method: 'POST', token, data: { userId, carouselFlag: 1 } })
    if (mine !== run || !login.stands() || !isOk(ticker)) return
    state.tickerRows = noticeRows(ticker.rows)
    const unread = await ask<unknown>({ url: '/system/notice/openList', method: 'POST', token, data: { userId } })
    if (mine !== run || !login.stands() || !isOk(unread) || !Array.isArray(unread.data)) return
    const list = noticeRows(unread.data)
    if (list.length > 0) {
      state.unread = list
      state.noticeShown = true
      setStorage(MESSAGE_MODAL_KEY, 1)
      return
    }
    await complaintStep(mine, login)
  }

  const marking = once()
  const saving = once()

  return {
    start,

    /** The contact reply of a show. */
    contactReply(data: unknown): void {
      run++
      session = sessionWrite()
      if (!data || typeof data !== 'object') return
      const { name, phone, flag } = data as Record<string, unknown>
      state.contactName = typeof name === 'string' ? name : ''
      state.contactPhone = text(phone)
      if (state.upgradeModal) {
        state.contactShown = false
        return
      }
      if (isOne(flag)) {
        state.contactShown = true
        return
      }
      state.contactShown = false
      void start()
    },

    /** "确定" of the notice popup: marks the first unread notice read, then runs the chain again. */
    async confirmNotice(): Promise<void> {
      const first = state.unread[0]
      if (!first) return
      await marking.run(async () => {
        const reply = await ask({
          url: '/system/notice/readNotice',
          method: 'POST',
          token: state.token,
          data: { userId: state.userId, noticeId: first.noticeId },
        })
        if (!isOk(reply)) return
        state.noticeShown = false
        void start()
      })
    },

    /** "取消" or the mask: the notice stays unread and the chain ends for this show. */
    cancelNotice(): void {
      run++
      state.noticeShown = false
    },

    /** "确定" of the contact popup. */
    async saveContact(): Promise<void> {
      if (state.contactName === '') return showToast('请输入姓名')
      if (state.contactPhone === '') return showToast('请输入手机号')
      if (!isPhoneNumber(state.contactPhone)) return showToast('手机号格式不正确')
      await saving.run(async () => {
        const reply = await ask({
          url: '/transfer/manual/upadteOperatorName',
          method: 'POST',
          token: state.token,
          data: { userid: state.userId, name: state.contactName, phone: state.contactPhone },
        })
        if (!reply) return
        if (!isOk(reply)) return showReplyMessage(reply)
        state.contactShown = false
        showToast('提交成功')
        void start()
      })
    },

    closeContact(): void {
      state.contactShown = false
    },
  }
}

export type NoticeChain = ReturnType<typeof noticeChain>
