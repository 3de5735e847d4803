/**
 * A double-submit guard: the work runs once until its chain ends; a tap while
 * it runs does nothing. However the chain ends (success, refusal, failed
 * transport), the guard is free again.
 */
export interface Once {
  run(work: () => Promise<unknown>): Promise<void>
  readonly busy: boolean
}

export function once(): Once {
  let busy = false
  return {
    get busy() {
      return busy
    },
    async run(work) {
      if (busy) return
      busy = true
      try {
        await work()
      } finally {
        busy = false
      }
    },
  }
}
