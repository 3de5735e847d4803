/**
 * Picture upload to /common/upload: the size limit, the "上传中" message, and
 * the reply read by HTTP status and then as JSON. A picture counts as stored
 * only when a 200 reply carries a `url`; anything else leaves the caller's
 * slot as it was.
 */
import { askAlbumPermission } from '@/common/album-permission'
import { DEFAULT_DURATION, MESSAGE_DURATION, showToast } from '@/kit/feedback'
import { TransportError, upload } from '@/kit/http'
import { chooseImage, type PickedFile } from '@/kit/media'

export const UPLOAD_PATH = '/common/upload'
/** The largest picture sent, in bytes. */
export const MAX_PICTURE_BYTES = 5242880
export const PICTURE_TOO_LARGE = '图片尺寸过大~'

function parseReply(text: string): { url?: unknown; msg?: unknown } | undefined {
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

function messageOf(reply: { msg?: unknown } | undefined): string {
  const msg = reply?.msg
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
}

/** Sends one picked picture; the stored picture's address, or undefined after a refusal (already shown). */
export async function uploadPicture(picked: PickedFile, token: string): Promise<string | undefined> {
  showToast({ title: '上传中', icon: 'loading', duration: DEFAULT_DURATION })
  if (picked.size > MAX_PICTURE_BYTES) {
    showToast(PICTURE_TOO_LARGE)
    return undefined
  }
  let status: number
  let text: string
  try {
    ;({ status, text } = await upload({ url: UPLOAD_PATH, file: picked.file, token }))
  } catch (error) {
    if (!(error instanceof TransportError)) throw error
    showToast(PICTURE_TOO_LARGE)
    return undefined
  }
  const reply = parseReply(text)
  if (status !== 200) {
    const msg = messageOf(reply)
    if (msg) showToast({ title: msg, duration: DEFAULT_DURATION })
    return undefined
  }
  const url = reply?.url
  if (typeof url === 'string' && url !== '') return url
  const msg = messageOf(reply)
  showToast(msg ? { title: msg, duration: DEFAULT_DURATION } : { title: PICTURE_TOO_LARGE, duration: MESSAGE_DURATION })
  return undefined
}

/** The permission dialog, the picker for one picture (album or camera), then the upload. */
export async function pickAndUploadPicture(token: string): Promise<string | undefined> {
  if (!(await askAlbumPermission())) return undefined
  const [picked] = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  return picked ? uploadPicture(picked, token) : undefined
}

// ---- /ossImageUpload ----------------------------------------------------------

export const OSS_UPLOAD_PATH = '/ossImageUpload'

export type OssUpload =
  | { address: string }
  /** The reply refused or was unreadable; `msg` is its text when it has one. */
  | { refused: true; msg: string }
  | { transportFailed: true }

/**
 * Sends one file to /ossImageUpload. It is stored only when a 200 reply is
 * JSON with `code` "200" and the address in `msg`; anything else is a refusal.
 */
export async function uploadToOss(file: Blob, token: string, fileName?: string): Promise<OssUpload> {
  let status: number
  let text: string
  try {
    ;({ status, text } = await upload({ url: OSS_UPLOAD_PATH, file, fileName, token }))
  } catch (error) {
    if (!(error instanceof TransportError)) throw error
    return { transportFailed: true }
  }
  const reply = parseReply(text) as { code?: unknown; msg?: unknown } | undefined
  const msg = messageOf(reply)
  if (status === 200 && reply && String(reply.code ?? '') === '200' && msg !== '') return { address: msg }
  return { refused: true, msg }
}
