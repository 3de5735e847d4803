/**
 * Seed of the elite programme: 张伟's rewards (two pages) and cycles of every
 * status and type, 赵敏's rewards, and the store counts of 张伟 as a creator
 * over the last months with his team members as recipients.
 */
import { chinaTimeText, DAY_MS } from './china-time'
import type { Cycle, EliteReward, EliteSeed, StoreCount } from './elite'
import { shiftMonth } from './periods'

export function seedElite(now: number): EliteSeed {
  const time = (daysBefore: number) => chinaTimeText(now - daysBefore * DAY_MS)
  const day = (daysBefore: number) => time(daysBefore).slice(0, 10)
  const month = time(0).slice(0, 7)

  const rewards: EliteReward[] = Array.from({ length: 17 }, (_, i) => ({
    recipientId: 2,
    remark: i % 2 === 0 ? '精兵拓店奖励' : '精兵周期达标奖励',
    rewardFen: (i % 3 === 0 ? 500 : 200) * 100,
    createTime: time(i * 5 + 1),
  }))
  rewards.push({ recipientId: 8, remark: '精兵拓店奖励', rewardFen: 300_00, createTime: time(9) })

  const cycles: Cycle[] = [
    { recipientId: 2, status: 1, type: 1, beginTime: day(10), endTime: day(-20) },
    { recipientId: 2, status: '2', type: '1', beginTime: day(-20), endTime: day(-50) },
    { recipientId: 2, status: 3, type: 1, beginTime: day(70), endTime: day(40) },
    { recipientId: 2, status: 0, type: 2, beginTime: day(130), endTime: day(100) },
    { recipientId: 2, status: '3', type: '2', beginTime: day(190), endTime: day(160) },
    { recipientId: 8, status: 1, type: 2, beginTime: day(5), endTime: day(-25) },
  ]

  // 张伟 (2) created the programme for 李娜 (3), the nameless partner (4) and 赵敏 (8).
  const counts: StoreCount[] = []
  const recipients = [3, 4, 8]
  const months = Array.from({ length: 12 }, (_, i) => shiftMonth(month, -i))
  months.forEach((monthTime, i) => {
    // The third month back had no recipients.
    if (i === 2) return
    recipients.forEach((recipientId, r) => {
      const successCount = ((i + r) % 4) + 1
      counts.push({ creatorId: 2, monthTime, recipientId, successCount, issueCount: successCount, subCount: (i + r) % 2 })
      counts.push(
        { creatorId: 2, monthTime, recipientId, personName: '客户甲', personId: 100 + r, successCount: 1, issueCount: 1, subCount: 0 },
        {
          creatorId: 2,
          monthTime,
          recipientId,
          personName: '客户乙',
          personId: 200 + r,
          successCount: successCount - 1,
          issueCount: successCount - 1,
          subCount: (i + r) % 2,
        },
      )
    })
  })
  return { months, rewards, cycles, counts }
}
