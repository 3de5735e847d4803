/**
 * The demo's sheet for phone services that answer with a choice (WeChat page
 * share, the enterprise customer-service chat, the album permission): it
 * shows what the phone would do and lets the user pick the outcome. One
 * question at a time; a newer one answers the older with its last choice.
 */
import { reactive, toRaw } from 'vue'
import { mountOverlay } from './overlays'

export interface StandInChoice<V> {
  text: string
  value: V
}

export interface StandInQuestion<V> {
  caption: string
  lines: string[]
  choices: StandInChoice<V>[]
}

interface OpenQuestion {
  caption: string
  lines: string[]
  choices: StandInChoice<unknown>[]
  answer: (value: unknown) => void
}

export const standInState = reactive({ open: null as OpenQuestion | null })

export function askStandIn<V>(question: StandInQuestion<V>): Promise<V> {
  mountOverlay('stand-in', () => import('./shell/StandInSheet.vue'))
  const previous = standInState.open && toRaw(standInState.open)
  if (previous) previous.answer(previous.choices.at(-1)?.value)
  return new Promise<V>((resolve) => {
    const open: OpenQuestion = {
      ...question,
      choices: question.choices as StandInChoice<unknown>[],
      answer: (value) => {
        if (standInState.open && toRaw(standInState.open) === open) standInState.open = null
        resolve(value as V)
      },
    }
    standInState.open = open
  })
}
