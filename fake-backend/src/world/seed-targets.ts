/**
 * Seed of the target accounts in every state: 张伟's own targets (李娜 agreed,
 * 赵敏 pending, 孙磊 refused: the three allowed), requests naming 张伟 (from
 * 陈强 pending, 周婷 agreed, 郑爽 refused), deleted ones on both sides, and
 * the deposit-stock relations of 张伟 and 赵敏.
 */
import { chinaTimeText, DAY_MS } from './china-time'
import type { ApprovalState, Relation, TransferKind } from './targets'

type Side = [userId: number, name: string, phone: string]
const ZHANG_WEI: Side = [2, '张伟', '13800000001']
const LI_NA: Side = [3, '李娜', '13800000002']
const WANG_FANG: Side = [5, '王芳', '13800000004']
const CHEN_QIANG: Side = [6, '陈强', '13800000005']
const LIU_YANG: Side = [7, '刘洋', '13800000006']
const ZHAO_MIN: Side = [8, '赵敏', '13800000007']
const SUN_LEI: Side = [9, '孙磊', '13800000008']
const ZHOU_TING: Side = [10, '周婷', '13800000009']
const ZHENG_SHUANG: Side = [12, '郑爽', '13800000011']

export function seedRelations(now: number): Relation[] {
  let id = 0
  const at = (days: number) => chinaTimeText(now - days * DAY_MS)
  const relation = (
    kind: TransferKind,
    owner: Side,
    named: Side,
    accountState: ApprovalState,
    days: number,
    deletedDays?: number,
  ): Relation => ({
    id: ++id,
    kind,
    userId: owner[0],
    userName: owner[1],
    userPhone: owner[2],
    accountId: named[0],
    accountName: named[1],
    accountPhone: named[2],
    accountState,
    createTime: at(days),
    deleteTime: deletedDays === undefined ? '' : at(deletedDays),
  })
  return [
    relation('funds', ZHANG_WEI, LI_NA, '2', 30),
    relation('funds', ZHANG_WEI, ZHAO_MIN, '1', 3),
    relation('funds', ZHANG_WEI, SUN_LEI, '3', 12),
    relation('funds', CHEN_QIANG, ZHANG_WEI, '1', 2),
    relation('funds', ZHOU_TING, ZHANG_WEI, '2', 20),
    relation('funds', ZHENG_SHUANG, ZHANG_WEI, '3', 15),
    relation('funds', ZHANG_WEI, WANG_FANG, '2', 60, 40),
    relation('funds', LIU_YANG, ZHANG_WEI, '3', 50, 45),
    relation('deposit', ZHANG_WEI, ZHAO_MIN, '2', 25),
    relation('deposit', ZHANG_WEI, SUN_LEI, '1', 4),
    relation('deposit', ZHAO_MIN, ZHANG_WEI, '1', 1),
    relation('deposit', ZHANG_WEI, LI_NA, '2', 40, 35),
  ]
}
