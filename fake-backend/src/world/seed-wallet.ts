/**
 * Seed of the wallet ledgers: 张伟's movements of the last weeks (income,
 * withdrawals with their fee breakdown, a line without a title that the app
 * leaves out), and a short ledger for 李娜.
 */
import { chinaTimeText, DAY_MS } from './china-time'
import type { LedgerEntry } from './wallet'

/**
 * A ledger entry that holds its age in days in place of its date; `seedLedger` turns the age into
 * `createDate`, so the constants below need no clock.
 */
type Line = Omit<LedgerEntry, 'createDate'> & { daysAgo: number }

/**
 * Newest first, and `balance` is what remains after the line's own movement: 12768.50 on day 2
 * plus 120.00 gives 12888.50 on day 1. A changed or added amount therefore shifts the balance of
 * each newer line above it. In a withdrawal the three parts add up to the amount taken: 450.00 +
 * 40.00 + 10.00 = 500.00.
 */
const ZHANG_WEI: Line[] = [
  { daysAgo: 1, payInfo: '直营激活收益', info: '1', money: '120.00', isBlue: 0, balance: '12888.50' },
  {
    daysAgo: 2,
    payInfo: '提现',
    info: '2',
    money: '-1000.00',
    isBlue: 1,
    balance: '12768.50',
    arriveMoney: '920.00',
    platformMoney: '80.00',
    personalTax: 0,
  },
  { daysAgo: 3, payInfo: '团队续费收益', info: '1', money: '356.20', isBlue: 0, balance: '13768.50' },
  { daysAgo: 4, payInfo: '', info: '1', money: '0.00', isBlue: 0, balance: '13412.30' },
  { daysAgo: 5, payInfo: '商城余额支付', info: '2', money: '-399.00', isBlue: 0, balance: '13412.30' },
  {
    daysAgo: 6,
    payInfo: '提现',
    info: '2',
    money: '-500.00',
    isBlue: 1,
    balance: '13811.30',
    arriveMoney: '450.00',
    platformMoney: '40.00',
    personalTax: '10.00',
  },
  { daysAgo: 8, payInfo: '直营激活收益', info: '1', money: '80.00', isBlue: 0, balance: '14311.30' },
  {
    daysAgo: 9,
    payInfo: '提现',
    info: '2',
    money: '-200.00',
    isBlue: 1,
    balance: '14231.30',
    arriveMoney: '184.00',
    platformMoney: '16.00',
    personalTax: '0',
  },
  { daysAgo: 10, payInfo: '资金转入', info: '1', money: '50.00', isBlue: 0, balance: '14431.30' },
  { daysAgo: 12, payInfo: '团队激活收益', info: '1', money: '640.00', isBlue: 0, balance: '14381.30' },
  { daysAgo: 14, payInfo: '商城余额支付', info: '2', money: '-1299.00', isBlue: 0, balance: '13741.30' },
  { daysAgo: 16, payInfo: '直营续费收益', info: '1', money: '45.00', isBlue: 0, balance: '15040.30' },
  { daysAgo: 20, payInfo: '团队续费收益', info: '1', money: '212.50', isBlue: 0, balance: '14995.30' },
]

/**
 * The same running balance applies: 460.00 after the purchase, plus 60.00, gives 520.00.
 */
const LI_NA: Line[] = [
  { daysAgo: 3, payInfo: '直营激活收益', info: '1', money: '60.00', isBlue: 0, balance: '520.00' },
  { daysAgo: 7, payInfo: '商城余额支付', info: '2', money: '-99.00', isBlue: 0, balance: '460.00' },
]

export function seedLedger(now: number): Map<number, LedgerEntry[]> {
  // The rest pattern drops `daysAgo` and copies the other fields into new objects, so each call
  // returns its own entries and leaves the constants unchanged. Line order is kept.
  const dated = (lines: Line[]) => lines.map(({ daysAgo, ...line }) => ({ ...line, createDate: chinaTimeText(now - daysAgo * DAY_MS) }))
  return new Map([
    [2, dated(ZHANG_WEI)],
    [3, dated(LI_NA)],
  ])
}
