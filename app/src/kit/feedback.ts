/**
 * User feedback: short messages, busy masks, one- and two-button dialogs and
 * a waiting dialog. Each kind is its own layer, so a busy mask starting or
 * ending never hides a short message.
 */
import { reactive } from 'vue'

/** The platform's default duration of a short message. */
export const DEFAULT_DURATION = 1500
/** The duration of a short message for which nothing else is said. */
export const MESSAGE_DURATION = 2000

export type ToastIcon = 'none' | 'success' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalChoice {
  confirm: boolean
  cancel: boolean
}

interface OpenModal extends Required<Omit<ModalOptions, 'confirmColor' | 'cancelColor'>> {
  id: number
  confirmColor?: string
  cancelColor?: string
  resolve: (choice: ModalChoice) => void
}

export type FeedbackRecord =
  | { kind: 'toast'; title: string; icon: ToastIcon; duration: number }
  | { kind: 'loading'; title: string }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; title: string; content: string }
  | { kind: 'waiting'; title: string }
  | { kind: 'busy'; title: string }
  | { kind: 'hideBusy' }

export const feedbackState = reactive({
  toast: null as null | { id: number; title: string; icon: ToastIcon },
  loading: null as null | { title: string },
  modals: [] as OpenModal[],
  waiting: null as null | { id: number; title: string },
  busy: null as null | { id: number; title: string },
})

let nextId = 1
let toastTimer: ReturnType<typeof setTimeout> | undefined
let recorder: ((record: FeedbackRecord) => void) | undefined

/** Tests watch what the user is shown. */
export function recordFeedback(listener: ((record: FeedbackRecord) => void) | undefined): void {
  recorder = listener
}

export function showToast(options: ToastOptions | string): void {
  const { title, icon = 'none', duration = MESSAGE_DURATION } = typeof options === 'string' ? { title: options } : options
  const id = nextId++
  feedbackState.toast = { id, title, icon }
  recorder?.({ kind: 'toast', title, icon, duration })
  clearTimeout(toastTimer)
  toastTimer = setTimeout(() => {
    if (feedbackState.toast?.id === id) feedbackState.toast = null
  }, duration)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  feedbackState.toast = null
}

export function showLoading(title: string): void {
  feedbackState.loading = { title }
  recorder?.({ kind: 'loading', title })
}

export function hideLoading(): void {
  if (feedbackState.loading) recorder?.({ kind: 'hideLoading' })
  feedbackState.loading = null
}

/** Runs a call under a busy mask that ends when the call ends, however it ends. */
export async function withLoading<T>(title: string, work: () => Promise<T>): Promise<T> {
  showLoading(title)
  try {
    return await work()
  } finally {
    hideLoading()
  }
}

/**
 * A busy indicator without a mask: the page stays usable while it shows.
 * Its caller hides it with the function it returns; hiding an indicator that
 * a later one replaced does nothing.
 */
export function showBusy(title: string): () => void {
  const id = nextId++
  feedbackState.busy = { id, title }
  recorder?.({ kind: 'busy', title })
  return () => {
    if (feedbackState.busy?.id !== id) return
    feedbackState.busy = null
    recorder?.({ kind: 'hideBusy' })
  }
}

export function showModal(options: ModalOptions): Promise<ModalChoice> {
  return openModal(options).choice
}

export interface OpenedModal {
  choice: Promise<ModalChoice>
  /** Closes the dialog unanswered: its choice is neither confirm nor cancel. */
  dismiss(): void
}

/** A dialog that its opener may also close unanswered (when its page goes first). */
export function openModal(options: ModalOptions): OpenedModal {
  let id = 0
  const choice = new Promise<ModalChoice>((resolve) => {
    const modal: OpenModal = {
      id: (id = nextId++),
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
      confirmColor: options.confirmColor,
      cancelColor: options.cancelColor,
      resolve,
    }
    feedbackState.modals.push(modal)
    recorder?.({ kind: 'modal', title: modal.title, content: modal.content })
  })
  return {
    choice,
    dismiss() {
      const index = feedbackState.modals.findIndex((modal) => modal.id === id)
      if (index < 0) return
      const [modal] = feedbackState.modals.splice(index, 1)
      modal.resolve({ confirm: false, cancel: false })
    },
  }
}

/** Answers the dialog on top (the dialog's buttons call this). */
export function answerModal(id: number, confirm: boolean): void {
  const index = feedbackState.modals.findIndex((modal) => modal.id === id)
  if (index < 0) return
  const [modal] = feedbackState.modals.splice(index, 1)
  modal.resolve({ confirm, cancel: !confirm })
}

export interface WaitingDialog {
  setTitle(title: string): void
  close(): void
}

/** A waiting dialog whose title can change while it shows; its caller closes it. */
export function showWaiting(title: string): WaitingDialog {
  const id = nextId++
  feedbackState.waiting = { id, title }
  recorder?.({ kind: 'waiting', title })
  return {
    setTitle(next) {
      if (feedbackState.waiting?.id !== id) return
      feedbackState.waiting = { id, title: next }
      recorder?.({ kind: 'waiting', title: next })
    },
    close() {
      if (feedbackState.waiting?.id === id) feedbackState.waiting = null
    },
  }
}

export function resetFeedback(): void {
  hideToast()
  feedbackState.loading = null
  feedbackState.modals.splice(0)
  feedbackState.waiting = null
  feedbackState.busy = null
}
