/** Seed of the transfer bills around 张伟, one in each state from each side. */
import { chinaTimeText, DAY_MS } from './china-time'
import type { Bill } from './transfers'

export function seedBills(now: number): Bill[] {
  // Dates count back from the caller's `now`, so a bill keeps its age whenever the world is built:
  // `at(9)` is nine times `DAY_MS` before `now`.
  const at = (days: number) => chinaTimeText(now - days * DAY_MS)
  // Bills run from oldest to newest while their order numbers fall, so the newest carries the
  // lowest number. Amounts are in fen: `30_00` is 3000 fen, or 30.00 yuan.
  return [
    {
      transferOrderId: 'ZZ0000000000000004',
      userId: 10,
      userName: '周婷',
      accountId: 2,
      accountName: '张伟',
      amountFen: 30_00,
      billState: '3',
      createTime: at(9),
    },
    {
      transferOrderId: 'ZZ0000000000000003',
      userId: 2,
      userName: '张伟',
      accountId: 3,
      accountName: '李娜',
      amountFen: 50_00,
      billState: '2',
      createTime: at(6),
    },
    {
      transferOrderId: 'ZZ0000000000000002',
      userId: 2,
      userName: '张伟',
      accountId: 3,
      accountName: '李娜',
      amountFen: 100_00,
      billState: '1',
      createTime: at(2),
    },
    {
      transferOrderId: 'ZZ0000000000000001',
      userId: 6,
      userName: '陈强',
      accountId: 2,
      accountName: '张伟',
      amountFen: 200_00,
      billState: '1',
      createTime: at(1),
    },
  ]
}
