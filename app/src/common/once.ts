/**
 * The double-submit guard: the work runs once until its chain ends; a tap
 * while it runs does nothing. However the chain ends (success, refusal, failed
 * transport), the guard is free again, unless the work holds it on purpose
 * (`hold`), e.g. after a success until its page has gone.
 */
import { ref, type Ref } from 'vue'

export interface Once {
  run(work: (hold: () => void) => Promise<unknown> | unknown): Promise<void>
  readonly busy: boolean
}

export function once(onBusy?: (busy: boolean) => void): Once {
  let busy = false
  const set = (next: boolean) => {
    busy = next
    onBusy?.(next)
  }
  return {
    get busy() {
      return busy
    },
    async run(work) {
      if (busy) return
      set(true)
      let held = false
      try {
        await work(() => void (held = true))
      } finally {
        if (!held) set(false)
      }
    },
  }
}

/** The guard for a template: `busy` is reactive, so a button can show it. */
export function useOnce(): Once & { busyRef: Readonly<Ref<boolean>> } {
  const busyRef = ref(false)
  const guard = once((next) => void (busyRef.value = next))
  return {
    run: guard.run,
    get busy() {
      return guard.busy
    },
    busyRef,
  }
}
