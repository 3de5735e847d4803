/** Rows of the income dashboard and its drill-downs. */

/** A day or a month of income. */
export interface IncomeRow {
  bindtime?: unknown
  zyjymoney?: unknown
  hhrjymoney?: unknown
}

/** Direct income of one card type. */
export interface DirectIncomeRow {
  cardtype?: unknown
  cardtypeCount?: unknown
  name?: unknown
  incomemoney?: unknown
}

/** Partner-line income of one team member. */
export interface PartnerIncomeRow {
  name?: unknown
  level?: unknown
  remarks?: unknown
  incomemoney?: unknown
}
