/**
 * Seed of the honours: 张伟's awards of every kind and state (leaderboard
 * awards with each tier rule 1 to 5), awards of others on the same days, the
 * tiers of two batches, the rule texts and 张伟's team members promoted to V3.
 */
import { chinaTimeText, DAY_MS } from './china-time'
import type { Award, HonoursSeed } from './honours'

/**
 * The four picked fields must be written out for each award; seedHonours fills in the rest.
 */
type AwardSeed = Partial<Award> & Pick<Award, 'businessid' | 'participateType' | 'money' | 'state'>

/**
 * Number accepts both forms of money used in the seeds, so '88.8' becomes 8880. Rounding removes
 * floating-point residue: 19.9 * 100 gives 1989.9999999999998 before it. Text that is not a number
 * would yield NaN.
 */
function yuanFen(money: number | string): number {
  return Math.round(Number(money) * 100)
}

/**
 * Key of the first tier list. No seeded award names it; awards without a batch carry an empty
 * activitybatch.
 */
export const LEADERBOARD_BATCH = '2024122920241231'
/**
 * Two leaderboard awards carry this value, and it has to equal the key in tiers for their tiers to
 * be found.
 */
export const SPRING_BATCH = '2025030120250331'

/**
 * Dates are counted back from now, so the awards keep their age whenever the seed is made.
 */
export function seedHonours(now: number): HonoursSeed {
  // Cutting to ten characters leaves the date alone, so awards of different partners made with
  // day(1) have identical bindtime text and can be matched by day.
  const day = (daysBefore: number) => chinaTimeText(now - daysBefore * DAY_MS).slice(0, 10)
  // Keeps the time of day, for operatetime.
  const time = (daysBefore: number) => chinaTimeText(now - daysBefore * DAY_MS)

  // The position in this list decides the id, so new awards belong at the end. The generated block
  // covers days 6 to 12 and gives state '0' for i = 0, 3 and 6, and '2' for the other four. Money
  // is a number in some rows and text in others, so both forms get exercised.
  const seeds: AwardSeed[] = [
    // 张伟's leaderboard: every tier rule and state.
    { businessid: 2, participateType: '', money: 288, state: '2', bindtime: day(1), winnerscount: 5, firstwinnerstate: '1' },
    { businessid: 2, participateType: '', money: '188', state: '1', bindtime: day(2), winnerscount: 10, firstwinnerstate: '3' },
    {
      businessid: 2,
      participateType: '',
      money: 300,
      state: '2',
      bindtime: day(3),
      winnerscount: 10,
      firstwinnerstate: '2',
      activitybatch: SPRING_BATCH,
    },
    {
      businessid: 2,
      participateType: '',
      money: '500',
      state: '2',
      bindtime: day(4),
      winnerscount: 16,
      firstwinnerstate: '4',
      activitybatch: SPRING_BATCH,
    },
    { businessid: 2, participateType: '', money: 0, state: '0', bindtime: day(5), winnerscount: 1, firstwinnerstate: '5' },
    ...Array.from({ length: 7 }, (_, i): AwardSeed => ({
      businessid: 2,
      participateType: '',
      money: 88,
      state: i % 3 === 0 ? '0' : '2',
      bindtime: day(6 + i),
      winnerscount: 3,
      firstwinnerstate: '1',
    })),
    // 张伟's activation awards in every state, and his gifts.
    { businessid: 2, participateType: '1', money: 200, state: '2', participatename: '团队新晋V3激活奖', operatetime: time(3) },
    { businessid: 2, participateType: '1', money: 100, state: '2', participatename: '季度激活奖', operatetime: time(12) },
    { businessid: 2, participateType: '1', money: 150, state: '0', participatename: '新品激活奖', operatetime: time(1) },
    { businessid: 2, participateType: '1', money: 150, state: '1', participatename: '周激活奖', operatetime: '' },
    { businessid: 2, participateType: '1', money: 300, state: '3', participatename: '月度激活奖', operatetime: time(20) },
    { businessid: 2, participateType: '1', money: 120, state: '4', participatename: '春季激活奖', operatetime: time(40) },
    { businessid: 2, participateType: '1', money: 80, state: '5', participatename: '冬季激活奖', operatetime: time(70) },
    { businessid: 2, participateType: '2', money: 66, state: '1', participatename: '月度礼包', bindtime: day(8) },
    { businessid: 2, participateType: '2', money: '88.8', state: '0', participatename: '新春礼包', bindtime: '' },
    // Others on 张伟's leaderboard days, and 李娜's own awards.
    { businessid: 3, participateType: '', money: 88, state: '2', bindtime: day(1), winnerscount: 3, firstwinnerstate: '1' },
    { businessid: 6, participateType: '', money: 888, state: '2', bindtime: day(1), winnerscount: 10, firstwinnerstate: '1' },
    { businessid: 3, participateType: '1', money: 50, state: '2', participatename: '新人激活奖', operatetime: time(6) },
  ]

  // Ids start at 5001, which makes the first activation award, at index 12, 5013. The seed is
  // spread after the defaults to replace them, and moneyFen follows the spread so that it is
  // always computed from money, which itself keeps its original form.
  const awards: Award[] = seeds.map((seed, index) => ({
    id: 5001 + index,
    bindtime: '',
    participatename: '',
    operatetime: '',
    winnerscount: 0,
    firstwinnerstate: '',
    activitybatch: '',
    ...seed,
    moneyFen: yuanFen(seed.money),
  }))

  // Both promotions take their month from time(3), the same call that dates the first activation
  // award. They therefore agree even across a month boundary: on 2 January both fall in December.
  return {
    awards,
    tiers: new Map([
      [
        LEADERBOARD_BATCH,
        [
          { rewardmoney: 100, activecount: 5 },
          { rewardmoney: 300, activecount: 10 },
          { rewardmoney: 600, activecount: 20 },
        ],
      ],
      [
        SPRING_BATCH,
        [
          { rewardmoney: '200', activecount: 8 },
          { rewardmoney: '500', activecount: 16 },
        ],
      ],
    ]),
    rules: [
      { dictType: 'sys_winner_rule', dictLabel: '龙虎榜规则', remark: '每日激活台数达到档位的合伙人获得龙虎榜奖励，奖励于次日发放。' },
      { dictType: 'sys_award_rule', dictLabel: '激活奖规则', remark: '活动期内团队激活达标即可申请领取激活奖，审核通过后发放。' },
      { dictType: 'sys_gift_rule', dictLabel: '月度礼包规则', remark: '每月激活量排名前列的合伙人获得月度礼包。' },
    ],
    // 李娜 and 赵敏 became V3 in the month of 张伟's first activation award.
    promotions: [
      { userId: 3, month: time(3).slice(0, 7) },
      { userId: 8, month: time(3).slice(0, 7) },
    ],
  }
}
