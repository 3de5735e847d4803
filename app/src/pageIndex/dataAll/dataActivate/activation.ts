/** Rows of the activation dashboard and its drill-downs. */

export interface ActivationDayRow {
  bindtime?: unknown
  zyTotalCount?: unknown
  hhrTotalCount?: unknown
}

export interface DirectActivationRow {
  cardtype?: unknown
  totalCount?: unknown
  isrenew?: unknown
  packageName?: unknown
}

export interface TeamActivationRow {
  name?: unknown
  level?: unknown
  activationamount?: unknown
}
