/** Seed of the meetings: a free, a paid, one without detail page and an ended one, relative to the start. */
import { chinaTimeText, DAY_MS } from './china-time'
import type { Meeting } from './meetings'

/**
 * Sign-up normally ends before the start, but meeting 103 began two days ago and takes sign-ups
 * for ten more, so it is running and open at once. Meeting 101 is referred to by a seeded order,
 * whose total of 99900 fen equals its price here.
 */
export function seedMeetings(now: number): Meeting[] {
  // Days are added, so positive values lie in the future and at(-10) is ten days ago; the day
  // helpers of seeds that look back subtract instead.
  const at = (days: number) => chinaTimeText(now + days * DAY_MS)
  return [
    {
      id: 101,
      meetname: '2025 Tamsor合伙人年度大会',
      meetimage: 'meeting/annual.svg',
      meetaddress: '深圳市南山区科技园会展中心3号厅',
      meetstarttime: at(20),
      meetendtime: at(21),
      signupendtime: at(15),
      meetpriceFen: 99900,
      meetdesc: '<p><b>年度大会</b>：发布新品随身WiFi与CPE路由器，表彰年度荣誉合伙人。</p><p>含午餐与会议资料。</p>',
    },
    {
      id: 102,
      meetname: '新合伙人线上培训',
      meetimage: 'meeting/training.svg',
      meetaddress: '线上会议（报名后短信通知链接）',
      meetstarttime: at(6),
      meetendtime: at(7),
      signupendtime: at(5),
      meetpriceFen: 0,
      meetdesc: '<p>面向新加入的合伙人：<i>产品知识、激活流程与售后服务</i>。</p>',
    },
    {
      id: 103,
      meetname: '门店拓展季',
      meetimage: 'meeting/season.svg',
      meetaddress: '',
      meetstarttime: at(-2),
      meetendtime: at(30),
      signupendtime: at(10),
      meetpriceFen: 0,
      meetdesc: '<p>活动详情请关注后续通知。</p>',
    },
    {
      id: 104,
      meetname: '华南区渠道沙龙',
      meetimage: 'meeting/salon.svg',
      meetaddress: '广州市天河区体育西路88号',
      meetstarttime: at(-10),
      meetendtime: at(-9),
      signupendtime: at(-12),
      meetpriceFen: 19900,
      meetdesc: '<p>已结束的沙龙。</p>',
    },
  ]
}
