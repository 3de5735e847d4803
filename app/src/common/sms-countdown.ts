/**
 * The SMS-code countdown: 60 s, one tick per 1000 ms, each tick written under
 * `timer`. It keeps running to 0 after its page is closed.
 */
import { ref } from 'vue'
import { setStorage } from '@/kit/storage'

export const COUNTDOWN_SECONDS = 60

export function useSmsCountdown() {
  const timer = ref(COUNTDOWN_SECONDS)
  /** The send control is offered (not counting down). */
  const verification = ref(true)
  let ticking: ReturnType<typeof setInterval> | undefined

  function countDown() {
    clearInterval(ticking)
    verification.value = false
    timer.value = COUNTDOWN_SECONDS
    ticking = setInterval(() => {
      timer.value -= 1
      setStorage('timer', timer.value)
      if (timer.value <= 0) {
        clearInterval(ticking)
        verification.value = true
        timer.value = COUNTDOWN_SECONDS
      }
    }, 1000)
  }

  return { timer, verification, countDown }
}
