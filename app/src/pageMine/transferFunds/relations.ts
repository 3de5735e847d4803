/**
 * Deleting a relation, from the owner's list or from the named partner's: asked
 * first, then one call; a refusal shows its message.
 */
import { showReplyMessage } from '@/common/messages'
import { ask, isOk } from '@/kit/http'
import type { Page } from '@/kit/page'
import type { KindTable, TargetAccount } from './transfer-kinds'

/** Whether the relation was deleted: false when the partner did not confirm, the call failed or was refused. */
export async function removeRelation(page: Page, table: KindTable, token: string, row: TargetAccount, content: string): Promise<boolean> {
  const choice = await page.dialog({ title: '提示', content, confirmText: '删除' })
  if (!choice.confirm) return false
  const reply = await ask({
    url: table.remove,
    method: 'POST',
    token,
    data: { [table.idField]: row.userId, id: row.id, accountId: row.accountId },
  })
  if (!reply) return false
  if (!isOk(reply)) {
    showReplyMessage(reply)
    return false
  }
  return true
}
