/**
 * The three figure calls of the home tab. A reply fills its card only while
 * the card still shows the partner and the period date it was asked for, so a
 * late reply of another period never fills the card, and only while the
 * login it was asked for stands.
 */
import { sessionWrite } from '@/common/login-state'
import { ask, isOk } from '@/kit/http'
import { ACTIVATION_FIELDS, INCOME_FIELDS, PARTNER_FIELDS, type Figure, type HomeState } from './home-state'

type Card = 'income' | 'activations' | 'partners'

const CALLS: readonly { card: Card; url: string; dateField: string; fields: readonly string[] }[] = [
  { card: 'income', url: '/shopping/businessrelation/getTMBalanceByUserId', dateField: 'bindtime', fields: INCOME_FIELDS },
  { card: 'activations', url: '/shopping/businessrelation/getTMMyActivateCountByUserId', dateField: 'bindtime', fields: ACTIVATION_FIELDS },
  { card: 'partners', url: '/shopping/businessrelation/getTMHHRCountByParam', dateField: 'registerTime', fields: PARTNER_FIELDS },
]

function isFigure(value: unknown): value is Figure {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string'
}

function fill(card: Record<string, Figure>, fields: readonly string[], data: Record<string, unknown>): void {
  for (const field of fields) {
    const value = data[field]
    if (isFigure(value)) card[field] = value
  }
}

/** Asks the income, activation and new-partner figures, in that order, for the current period date. */
export function loadFigures(state: HomeState): void {
  const { token, userId, totalDay } = state
  const write = sessionWrite()
  for (const call of CALLS) {
    void ask({ url: call.url, method: 'POST', token, data: { userid: userId, [call.dateField]: totalDay } }).then(
      write((reply) => {
        if (!isOk(reply) || state.totalDay !== totalDay || state.userId !== userId) return
        const data = reply.data
        if (!data || typeof data !== 'object' || Array.isArray(data)) return
        fill(state[call.card] as Record<string, Figure>, call.fields, data as Record<string, unknown>)
      }),
    )
  }
}
