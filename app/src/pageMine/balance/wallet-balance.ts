/** The balance as the wallet and the funds-transfer home page show it: two decimals, "0" until loaded, and frozen or not. */
import { computed, ref } from 'vue'
import { toFen, yuanFixed2 } from '@/common/money'
import { getBalanceRecord } from '@/common/partner-services'
import { isCode } from '@/common/values'

export function useWalletBalance() {
  const balance = ref('0')
  /** `state` of the balance record; 1 (usable) until loaded. */
  const state = ref<unknown>(1)
  const frozen = computed(() => isCode(state.value, '0'))

  /** Loads the balance record; a refusal or a failed transport keeps what is shown. */
  async function load(token: string, userId: string): Promise<void> {
    const record = await getBalanceRecord(token, userId)
    if (!record) return
    if (record.balance !== undefined) balance.value = yuanFixed2(toFen(record.balance) ?? 0)
    state.value = record.state
  }

  return { balance, state, frozen, load }
}
