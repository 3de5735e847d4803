/**
 * One voucher picture: picked from the album or the camera and uploaded. A
 * slot is filled only by a 200 reply that is JSON with both `url` and
 * `fileName`; every other outcome leaves it as it was.
 */
import { MAX_PICTURE_BYTES, PICTURE_TOO_LARGE, UPLOAD_PATH } from '@/common/upload'
import { DEFAULT_DURATION, showToast } from '@/kit/feedback'
import { TransportError, upload } from '@/kit/http'
import { chooseImage } from '@/kit/media'
import type { Slot } from './voucher-slots'

function parse(text: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

function messageOf(reply: Record<string, unknown> | undefined): string {
  const msg = reply?.msg
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
}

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
  const body = parse(reply.text)
  const msg = messageOf(body)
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
