/** The album permission explanation shown before any picture picker opens. */
import { showModal } from '@/kit/feedback'

export const ALBUM_PERMISSION_TITLE = '相册权限申请说明'
export const ALBUM_PERMISSION_TEXT = '用于拍照等场景，您确定授权吗？'

/** True when the partner confirms; cancel ends the pick. */
export async function askAlbumPermission(): Promise<boolean> {
  const choice = await showModal({ title: ALBUM_PERMISSION_TITLE, content: ALBUM_PERMISSION_TEXT })
  return choice.confirm
}
