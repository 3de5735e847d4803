/**
 * The name-or-phone search: digits only go to the phone filter, any other
 * text to the name filter; the other filter keeps its earlier value until the
 * field is emptied, which clears both.
 */
import { reactive, ref } from 'vue'
import { text } from '@/common/values'
import { showToast } from '@/kit/feedback'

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

/** A call-back may not look for the partner's own stock: the name or the phone searched is the partner's own. */
export const OWN_ACCOUNT_REFUSED = '当前账号不允许回拨'

export function searchesOwnAccount(filters: PartnerFilters, user: { bussinessName?: unknown; userName?: unknown } | undefined): boolean {
  const ownName = filters.name !== '' && filters.name === text(user?.bussinessName)
  const ownPhone = filters.phone !== '' && filters.phone === text(user?.userName)
  return ownName || ownPhone
}

/**
 * The partner search box of a list: a search needs text; emptying the field
 * clears both filters. Either way the list is loaded again.
 */
export function usePartnerSearch(emptyMessage: string, reload: () => void) {
  const content = ref('')
  const filters = reactive(emptyFilters())

  function search() {
    if (content.value === '') return showToast({ title: emptyMessage, icon: 'none', duration: 2000 })
    applySearch(filters, content.value)
    reload()
  }

  function updateContent(event: Event) {
    content.value = (event.target as HTMLInputElement).value
    if (content.value !== '') return
    clearSearch(filters)
    reload()
  }

  return { content, filters, search, updateContent }
}
