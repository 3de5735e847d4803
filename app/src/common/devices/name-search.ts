/**
 * The name-or-phone search: digits only go to the phone filter, any other
 * text to the name filter; the other filter keeps its earlier value until the
 * field is emptied, which clears both.
 */
export interface PartnerFilters {
  name: string
  phone: string
}

export function emptyFilters(): PartnerFilters {
  return { name: '', phone: '' }
}

const DIGITS = /^[0-9]+$/

export function applySearch(filters: PartnerFilters, text: string): void {
  if (DIGITS.test(text)) filters.phone = text
  else filters.name = text
}

export function clearSearch(filters: PartnerFilters): void {
  filters.name = ''
  filters.phone = ''
}
