/** Wallet balances in integer fen, with the points and Kessa balances, and the ledger of wallet movements. */
import { chinaTimeText } from './china-time'
import { seedLedger } from './seed-wallet'
import type { World } from './world'

export interface Balances {
  /** Wallet balance in fen. */
  walletFen: number
  /** "0" frozen, "1" usable. */
  walletState: '0' | '1'
  points: number
  pointsState: '0' | '1'
  kessa: number
  kessaState: '0' | '1'
}

const SEED: Record<number, Partial<Balances>> = {
  1: { walletFen: 100_000_00, points: 50_000, kessa: 20_000 },
  2: { walletFen: 12_888_50, points: 3_260, kessa: 1_200 },
  3: { walletFen: 520_00, points: 800, kessa: 0 },
  4: { walletFen: 0, points: 0, kessa: 0 },
  5: { walletFen: 66_60, points: 120, kessa: 0 },
  6: { walletFen: 30_000_00, points: 9_000, kessa: 5_000 },
  7: { walletFen: 150_00, points: 50, kessa: 0, walletState: '0' },
  10: { walletFen: 260_00 },
  12: { walletFen: 800_00 },
}

/** One movement of a wallet, as the ledger lists it. */
export interface LedgerEntry {
  /** Title of the line; the backend keeps some lines without one, which the app does not show. */
  payInfo: string
  /** "1" income, "2" expense. */
  info: '1' | '2'
  /** The amount as written on the line ("+…" is the app's). */
  money: string
  /** 1: a withdrawal with a fee breakdown. */
  isBlue: 0 | 1
  createDate: string
  /** The balance after the movement, two decimals. */
  balance: string
  arriveMoney?: string
  platformMoney?: string
  /** A number or a text, as the backend's withdrawal lines carry it. */
  personalTax?: number | string
}

export class Wallets {
  private readonly balances = new Map<number, Balances>()

  of(userId: number): Balances {
    let found = this.balances.get(userId)
    if (!found) {
      found = { walletFen: 0, walletState: '1', points: 0, pointsState: '1', kessa: 0, kessaState: '1', ...SEED[userId] }
      this.balances.set(userId, found)
    }
    return found
  }

  /** Takes `fen` from the wallet; false (and nothing taken) when the balance is short. */
  debit(userId: number, fen: number): boolean {
    const balances = this.of(userId)
    if (!Number.isInteger(fen) || fen < 0 || balances.walletFen < fen) return false
    balances.walletFen -= fen
    return true
  }

  credit(userId: number, fen: number): void {
    if (Number.isInteger(fen) && fen > 0) this.of(userId).walletFen += fen
  }
}

export const wallets = (world: World): Wallets => world.wallets
/** The wallets' ledgers, newest line first. */
export class Ledgers {
  private readonly lines = new Map<number, LedgerEntry[]>()

  constructor(private readonly world: World) {
    for (const [userId, entries] of seedLedger(world.now())) this.lines.set(userId, entries)
  }

  of(userId: number): readonly LedgerEntry[] {
    return this.lines.get(userId) ?? []
  }

  /** Books a movement that has just changed the wallet: its time and the balance after it are the world's. */
  book(userId: number, entry: Omit<LedgerEntry, 'createDate' | 'balance'>): LedgerEntry {
    const line: LedgerEntry = {
      ...entry,
      createDate: chinaTimeText(this.world.now()),
      balance: fenText2(wallets(this.world).of(userId).walletFen),
    }
    this.lines.set(userId, [line, ...this.of(userId)])
    return line
  }
}

export function ledgers(world: World): Ledgers {
  return world.area('ledgers', (w) => new Ledgers(w))
}

/** Fen as yuan text with two decimals: 2050 → "20.50". */
export function fenText2(fen: number): string {
  const abs = Math.abs(Math.round(fen))
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Fen as the yuan number the backend answers (two decimals). */
export function fenToYuan(fen: number): number {
  return Math.round(fen) / 100
}
