/**
 * One voucher picture: picked from the album or the camera and uploaded. A
 * slot is filled only by a 200 reply that is JSON with both `url` and
 * `fileName`; every other outcome leaves it as it was.
 */
import { MAX_PICTURE_BYTES, parseUploadReply, PICTURE_TOO_LARGE, UPLOAD_PATH } from '@/common/upload'
import { text } from '@/common/values'
import { DEFAULT_DURATION, showToast } from '@/kit/feedback'
import { TransportError, upload } from '@/kit/http'
import { chooseImage } from '@/kit/media'
import type { Slot } from './voucher-slots'

export async function pickVoucher(token: string): Promise<Slot | undefined> {
  const [picked] = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  if (!picked) return undefined
  showToast({ title: '上传中', icon: 'loading', duration: DEFAULT_DURATION })
  if (picked.size > MAX_PICTURE_BYTES) return void showToast(PICTURE_TOO_LARGE)
  let reply: { status: number; text: string }
  try {
    reply = await upload({ url: UPLOAD_PATH, file: picked.file, token })
  } catch (error) {
    if (!(error instanceof TransportError)) throw error
    return void showToast(PICTURE_TOO_LARGE)
  }
  const body = parseUploadReply(reply.text)
  const msg = text(body?.msg)
  if (reply.status !== 200) {
    if (msg) showToast(msg)
    return undefined
  }
  const url = body?.url
  const fileName = body?.fileName
  if (typeof url === 'string' && url !== '' && typeof fileName === 'string' && fileName !== '') return { url, fileName }
  showToast(msg || PICTURE_TOO_LARGE)
  return undefined
}
