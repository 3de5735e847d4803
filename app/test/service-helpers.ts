/**
 * Fixtures of the service and content pages' tests: the signed-in partner,
 * scripted stand-ins of the phone services (QR maker, album, page share,
 * service chat, phone call, preview, downloads) and raw upload replies.
 */
import { afterEach } from 'vitest'
import { setAlbumSaver, type AlbumKind } from '@/kit/album'
import { setCustomerServiceOpener, type ChatOutcome, type CustomerServiceChat } from '@/kit/enterprise-chat'
import { TransportError, setDownloader } from '@/kit/http'
import { setPhoneCaller } from '@/kit/phone-call'
import { setPicturePreviewer } from '@/kit/preview'
import { setQrMaker, type QrRequest } from '@/kit/qrcode'
import { setWebPageSharer, type WebPageShare } from '@/kit/share'
import { settings } from '@/settings'
import type { HarnessOptions } from './harness'
import type { RawUploadReply } from './mine-helpers'
import type { ScriptedBackend } from './scripted-backend'

export const PARTNER = { userId: 2, userName: '13800000001', merchantcode: 'ZW7K2M', bussinessName: '张伟', nickName: '张伟' }
export const SIGNED_IN = { SET_TOKEN: 'tok', USER: PARTNER }
export const OK = { code: '200', msg: '操作成功' }

function validLogin(backend: ScriptedBackend): void {
  backend.on('/getInfo', { ...OK, user: PARTNER }).on('/getPasswordIsReal', { ...OK, data: true })
}

export function signedIn(extra: HarnessOptions = {}): HarnessOptions {
  // Taken out first because the script property below replaces the one spread in from extra.
  const script = extra.script
  return {
    storage: SIGNED_IN,
    storedPassword: 'opaque',
    ...extra,
    // The login rules go in first, so a rule of the test's own for the same path lands in front
    // and wins.
    script: (backend) => {
      validLogin(backend)
      script?.(backend)
    },
  }
}

/**
 * Pass a total above rows.length to imitate a list with further pages. extra is spread last and
 * can replace any field.
 */
export const page = (rows: unknown[], total = rows.length, extra: Record<string, unknown> = {}) => ({ ...OK, rows, total, ...extra })

export interface StandIns {
  qr: { surface: string | undefined; request: QrRequest }[]
  qrPath: string | undefined
  album: { kind: AlbumKind; type: string }[]
  albumAllows: boolean
  shares: WebPageShare[]
  shareSucceeds: boolean
  chats: CustomerServiceChat[]
  /**
   * The function form lets a test delay the outcome, reject it or vary it per chat.
   */
  chatOutcome: ChatOutcome | (() => Promise<ChatOutcome>)
  calls: string[]
  previews: { urls: string[]; current: number }[]
  downloads: string[]
  /** The reply of a download by address; a missing entry fails the transfer. */
  downloadReplies: Map<string, number>
}

/** Scripts every phone service of these pages; undone after each test. */
export function scriptStandIns(): StandIns {
  // The callbacks read this object at call time, so a flag changed in mid-test counts from the
  // next call. Change fields on the returned object; a destructured flag is only a copy.
  const s: StandIns = {
    qr: [],
    qrPath: 'blob:qr-picture',
    album: [],
    albumAllows: true,
    shares: [],
    shareSucceeds: true,
    chats: [],
    chatOutcome: 'ended',
    calls: [],
    previews: [],
    downloads: [],
    downloadReplies: new Map(),
  }
  setQrMaker(async (surface, request) => {
    s.qr.push({ surface: surface?.id, request })
    return s.qrPath
  })
  setAlbumSaver(async (kind, file) => {
    // A refused save leaves no record, unlike a share, which is recorded even when it fails.
    if (!s.albumAllows) return false
    s.album.push({ kind, type: file.type })
    return true
  })
  setWebPageSharer(async (share) => {
    s.shares.push(share)
    return s.shareSucceeds
  })
  setCustomerServiceOpener(async (chat) => {
    s.chats.push(chat)
    return typeof s.chatOutcome === 'function' ? s.chatOutcome() : s.chatOutcome
  })
  setPhoneCaller((number) => void s.calls.push(number))
  setPicturePreviewer((urls, current) => void s.previews.push({ urls, current }))
  setDownloader(async (url) => {
    // Recorded before the reply is looked up, so failed transfers are listed too.
    s.downloads.push(url)
    const status = s.downloadReplies.get(url)
    // Only a missing entry throws. A status such as 404 still resolves, with a blob, and the
    // caller has to judge it.
    if (status === undefined) throw new TransportError('scripted')
    // The type follows the end of the address: "a.mp4" gives video/mp4, while "a.mp4?x=1" gives
    // image/png.
    return { status, blob: new Blob(['x'], { type: url.endsWith('.mp4') ? 'video/mp4' : 'image/png' }) }
  })
  return s
}

// Registered on import, so it runs after each test of an importing file, even one that never
// called scriptStandIns.
afterEach(() => {
  setQrMaker(undefined)
  setAlbumSaver(undefined)
  setWebPageSharer(undefined)
  setCustomerServiceOpener(undefined)
  setPhoneCaller(undefined)
  setPicturePreviewer(undefined)
  setDownloader(undefined)
})

export { answerUploads, type RawUploadReply as RawReply } from './mine-helpers'

/** A stored-address reply of /ossImageUpload. */
export const stored = (address: string): RawUploadReply => ({ status: 200, text: JSON.stringify({ code: '200', msg: address }) })

/** Sets the chat-completion key of this test file's build. */
export function useChatKey(key: string): void {
  // Changes the shared settings object in place. The hook above does not reset it, so the key
  // stays for later tests in the same file.
  Object.assign(settings, { chatCompletionKey: key })
}
