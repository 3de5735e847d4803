/** Wallet balances in integer fen, with the points and Kessa balances. */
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

/** Fen as the yuan number the backend answers (two decimals). */
export function fenToYuan(fen: number): number {
  return Math.round(fen) / 100
}
