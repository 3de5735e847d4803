/**
 * Picture upload to /common/upload: the size limit, the "上传中" message, and
 * the reply read by HTTP status and then as JSON. A picture counts as stored
 * only when a 200 reply carries a `url`; anything else leaves the caller's
 * slot as it was.
 */
import { askAlbumPermission } from '@/common/album-permission'
import { recordOf, text } from '@/common/values'
import { DEFAULT_DURATION, MESSAGE_DURATION, showToast } from '@/kit/feedback'
import { TransportError, upload } from '@/kit/http'
import { chooseImage, type PickedFile } from '@/kit/media'

export const UPLOAD_PATH = '/common/upload'
/** The largest picture sent, in bytes. */
export const MAX_PICTURE_BYTES = 5242880
export const PICTURE_TOO_LARGE = '图片尺寸过大~'

/** The fields of an upload reply. */
export interface UploadReply {
  msg?: unknown
  url?: unknown
  fileName?: unknown
}

/** An upload reply's body read as JSON; undefined when it is no JSON object. */
export function parseUploadReply(body: string): UploadReply | undefined {
  try {
    return recordOf<UploadReply>(JSON.parse(body))
  } catch {
    return undefined
  }
}

/** Sends one picked picture; the stored picture's address, or undefined after a refusal (already shown). */
export async function uploadPicture(picked: PickedFile, token: string): Promise<string | undefined> {
  showToast({ title: '上传中', icon: 'loading', duration: DEFAULT_DURATION })
  if (picked.size > MAX_PICTURE_BYTES) {
    showToast(PICTURE_TOO_LARGE)
    return undefined
  }
  let status: number
  let body: string
  try {
    ;({ status, text: body } = await upload({ url: UPLOAD_PATH, file: picked.file, token }))
  } catch (error) {
    if (!(error instanceof TransportError)) throw error
    showToast(PICTURE_TOO_LARGE)
    return undefined
  }
  const reply = parseUploadReply(body)
  if (status !== 200) {
    const msg = text(reply?.msg)
    if (msg) showToast({ title: msg, duration: DEFAULT_DURATION })
    return undefined
  }
  const url = reply?.url
  if (typeof url === 'string' && url !== '') return url
  const msg = text(reply?.msg)
  showToast(msg ? { title: msg, duration: DEFAULT_DURATION } : { title: PICTURE_TOO_LARGE, duration: MESSAGE_DURATION })
  return undefined
}

/** The permission dialog, the picker for one picture (album or camera), then the upload. */
export async function pickAndUploadPicture(token: string): Promise<string | undefined> {
  if (!(await askAlbumPermission())) return undefined
  const [picked] = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  return picked ? uploadPicture(picked, token) : undefined
}

export const OSS_UPLOAD_PATH = '/ossImageUpload'
/** The largest video sent, in bytes. */
export const MAX_VIDEO_BYTES = 52428800

/**
 * What an upload to /ossImageUpload came to: the stored address, or a failure with the reply's `msg`
 * (`refusal`, whatever the status; empty when it had none) and, for a 200 reply that refused with a
 * code and a text, that text (`message`).
 */
export type OssUpload = { ok: true; address: string } | { ok: false; refusal: string; message: string | undefined; transport: boolean }

/**
 * Sends one file to /ossImageUpload. A reply counts only with HTTP status 200
 * and a JSON body whose `code` is "200" and whose `msg` (the stored address)
 * is not empty, so that no error text ever becomes an address.
 */
export async function uploadToOss(file: Blob, token: string, fileName?: string): Promise<OssUpload> {
  let status: number
  let body: string
  try {
    ;({ status, text: body } = await upload({ url: OSS_UPLOAD_PATH, file, fileName, token }))
  } catch (error) {
    if (!(error instanceof TransportError)) throw error
    return { ok: false, refusal: '', message: undefined, transport: true }
  }
  const reply = parseUploadReply(body) as (UploadReply & { code?: unknown }) | undefined
  const msg = text(reply?.msg)
  const code = text(reply?.code)
  if (status === 200 && code === '200' && msg !== '') return { ok: true, address: msg }
  const refusedWithCode = status === 200 && code !== '' && code !== '200' && msg !== ''
  return { ok: false, refusal: msg, message: refusedWithCode ? msg : undefined, transport: false }
}
