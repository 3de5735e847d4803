/**
 * The enterprise customer-service chat of WeChat. The phone lists its share
 * services; without WeChat nothing opens. The caller learns only that the
 * attempt ended. Here a stand-in sheet shows the chat that would open.
 */
import { askStandIn } from './stand-in'

export interface CustomerServiceChat {
  corpId: string
  url: string
}

/** 'ended' once the chat attempt is over (opened or not); 'noWeChat' when the phone has no WeChat service. */
export type ChatOutcome = 'ended' | 'noWeChat'

export type CustomerServiceOpener = (chat: CustomerServiceChat) => Promise<ChatOutcome>

const standInOpener: CustomerServiceOpener = async (chat) => {
  await askStandIn({
    caption: '微信客服会话（模拟）',
    lines: [`企业ID：${chat.corpId}`, `客服链接：${chat.url}`],
    choices: [{ text: '结束会话', value: 'ended' }],
  })
  return 'ended'
}

let opener: CustomerServiceOpener = standInOpener

/** Platform seam for tests and a native shell, not for pages: a scripted chat, or the stand-in again with undefined. */
export function setCustomerServiceOpener(next: CustomerServiceOpener | undefined): void {
  opener = next ?? standInOpener
}

export function openCustomerServiceChat(chat: CustomerServiceChat): Promise<ChatOutcome> {
  return opener(chat).catch(() => 'ended' as const)
}
