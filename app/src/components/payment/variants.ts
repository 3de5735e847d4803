/** The three payment sheets: what each offers and how it settles a wallet payment. */
import { toFen, toFenOrZero } from '@/common/money'
import { text } from '@/common/values'

export type PayOption = 'balance' | 'residueMoney' | 'store' | 'zhifubao'

export interface SheetVariant {
  heading: string
  options: readonly PayOption[]
  defaultOption: PayOption
  /** Alipay only below this amount (fen); undefined offers it always. */
  alipayBelowFen?: number
  /** Wallet payment: "mall" sets pay type "3" and settles; "meeting" sets 3 or 6 and writes state 4. */
  settle: 'mall' | 'meeting'
  /** The Alipay reply code "500" stops with its `msg`. */
  stopsOnAlipay500: boolean
}

export const SHEETS = {
  tPayWay: {
    heading: '请选择支付方式',
    options: ['balance', 'residueMoney', 'zhifubao'],
    defaultOption: 'balance',
    alipayBelowFen: 11000_00,
    settle: 'mall',
    stopsOnAlipay500: false,
  },
  tPayWayTwo: {
    heading: '请选择支付方式',
    options: ['balance', 'residueMoney', 'zhifubao'],
    defaultOption: 'balance',
    alipayBelowFen: 11000_00,
    settle: 'mall',
    stopsOnAlipay500: true,
  },
  tPayWayOne: {
    heading: '选择支付方式',
    options: ['residueMoney', 'store', 'zhifubao'],
    defaultOption: 'residueMoney',
    settle: 'meeting',
    stopsOnAlipay500: false,
  },
} as const satisfies Record<string, SheetVariant>

export type SheetName = keyof typeof SHEETS

/** The options the sheet offers for this order. */
export function offeredOptions(variant: SheetVariant, payAmount: unknown, flag: unknown): PayOption[] {
  return variant.options.filter((option) => {
    if (option === 'store') return Number(flag) === 1
    if (option === 'zhifubao' && variant.alipayBelowFen !== undefined) {
      const fen = toFen(typeof payAmount === 'number' ? payAmount : String(payAmount ?? ''))
      return fen !== undefined && fen < variant.alipayBelowFen
    }
    return true
  })
}

/** A kept choice that this order does not offer falls back to the sheet's default. */
export function effectiveOption(variant: SheetVariant, chosen: PayOption, offered: readonly PayOption[]): PayOption {
  return offered.includes(chosen) ? chosen : variant.defaultOption
}

/** The balance test: the balance (empty counts as 0) must not be below the amount. */
export function balanceCovers(balanceMoney: unknown, payAmount: unknown): boolean {
  return toFenOrZero(balanceMoney) >= toFenOrZero(payAmount)
}

export function balanceLabel(balanceMoney: unknown): string {
  return `余额支付（余额${text(balanceMoney) || 0}）`
}
