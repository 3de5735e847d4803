/**
 * Opens the app or one page for a page test: in-memory storage and credential
 * store, a scripted backend, recorded feedback and fake timers.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { onLaunch } from '@/app-launch'
import { resetBrowser } from '@/kit/browser'
import { memoryCredentialStore, setCredentialStore } from '@/kit/credentials'
import { setDrawingBackend } from '@/kit/drawing'
import { resetEvents } from '@/kit/events'
import { recordFeedback, resetFeedback, type FeedbackRecord } from '@/kit/feedback'
import { setTransport } from '@/kit/http'
import { rememberLocalFile, setDocumentPicker, setMediaPicker, type DocumentPick, type PickedFile } from '@/kit/media'
import { setPaymentHandler, type PaymentOutcome, type PaymentRequest } from '@/kit/payment'
import { pushStandIn } from '@/kit/push'
import { navigateTo, resetRouter, routerIdle, routerState, topPage } from '@/kit/router'
import { setPageTable } from '@/kit/page-table'
import { memoryStorage, setStorageBackend } from '@/kit/storage'
import AppShell from '@/kit/shell/AppShell.vue'
import { pages } from '@/pages'
import { DrawingRecorder } from './drawing-recorder'
import { ScriptedBackend } from './scripted-backend'

export { TRANSPORT_FAILURE } from './scripted-backend'

export interface HarnessOptions {
  /** Whether the consent prompt was agreed before (default true). */
  consented?: boolean
  /** What the push service answers for the client id (default "test-cid"). */
  clientId?: string | null
  /** Storage entries present before the app starts (stored as JSON). */
  storage?: Record<string, unknown>
  /** The protected password value present before the app starts. */
  storedPassword?: string
  /** Scripts the backend before the app starts (replies to the first screen's calls). */
  script?: (backend: ScriptedBackend) => void
}

export interface Harness {
  backend: ScriptedBackend
  storage: ReturnType<typeof memoryStorage>
  credentials: ReturnType<typeof memoryCredentialStore>
  feedback: FeedbackRecord[]
  /** Payments started, in order; each answers with `paymentOutcome`. */
  payments: PaymentRequest[]
  paymentOutcome: PaymentOutcome
  /** Files the media picker answers next (one pick each); empty is a cancelled pick. */
  pickedFiles: PickedFile[][]
  /** What the document picker reports next (one pick each); undefined is a cancelled pick. */
  pickedDocuments: (DocumentPick | undefined)[]
  /** What pages drew on their drawing surfaces, and what they exported. */
  drawing: DrawingRecorder
  app: VueWrapper
  /** Texts of the short messages shown so far. */
  toasts(): string[]
  /** The stored value of a key, parsed. */
  stored(key: string): unknown
  /** The element of the page that is on top. */
  top(): HTMLElement
  topPath(): string | undefined
  /** Lets replies, renders and hooks run. */
  settle(): Promise<void>
  /** Advances the fake clock and lets what it started run. */
  advance(ms: number): Promise<void>
  open(url: string): Promise<void>
  unmount(): void
}

let mounted: VueWrapper | undefined

export async function startApp(options: HarnessOptions = {}): Promise<Harness> {
  mounted?.unmount()
  // The kit's stand-in overlays load on first use; load their modules now so
  // that opening one settles within a test's microtasks.
  await Promise.all([
    import('@/kit/shell/ShareSheet.vue'),
    import('@/kit/shell/PaymentStandIn.vue'),
    import('@/kit/shell/InstallerStandIn.vue'),
    import('@/kit/shell/ConsentPrompt.vue'),
    // The home tab's pop-ups load on first show too.
    import('@/pages/tabbar/index/ContactPopup.vue'),
    import('@/pages/tabbar/index/NoticePopup.vue'),
    import('@/pages/tabbar/index/UpgradePopup.vue'),
    import('@/kit/shell/BrowserCover.vue'),
  ])
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // The page table as the app hands it over (a test's stubbed table where it mocks @/pages).
  setPageTable(pages)
  resetRouter()
  resetBrowser()
  resetEvents()
  resetFeedback()
  document.body.innerHTML = ''
  localStorage.clear()
  if (options.consented ?? true) localStorage.setItem('korvelle.platform.consent', 'agreed')
  pushStandIn.setClientId(options.clientId === undefined ? 'test-cid' : options.clientId)

  const storage = memoryStorage()
  for (const [key, value] of Object.entries(options.storage ?? {})) storage.setItem(key, JSON.stringify(value))
  setStorageBackend(storage)
  const credentials = memoryCredentialStore()
  if (options.storedPassword !== undefined) await credentials.save(options.storedPassword)
  setCredentialStore(credentials)
  const backend = new ScriptedBackend()
  options.script?.(backend)
  setTransport(backend.transport)
  const feedback: FeedbackRecord[] = []
  recordFeedback((record) => feedback.push(record))
  const payments: PaymentRequest[] = []
  const pickedFiles: PickedFile[][] = []
  const pickedDocuments: (DocumentPick | undefined)[] = []
  const drawing = new DrawingRecorder()
  setDrawingBackend(drawing)

  const settle = async () => {
    for (let i = 0; i < 6; i++) {
      await routerIdle()
      await flushPromises()
    }
  }
  const app = mount(AppShell, { attachTo: document.body, props: { launch: onLaunch } })
  mounted = app
  await settle()

  const harness: Harness = {
    backend,
    storage,
    credentials,
    feedback,
    payments,
    paymentOutcome: 'success',
    pickedFiles,
    pickedDocuments,
    drawing,
    app,
    toasts: () => feedback.flatMap((record) => (record.kind === 'toast' ? [record.title] : [])),
    stored: (key) => {
      const text = storage.getItem(key)
      return text === null ? undefined : JSON.parse(text)
    },
    top: () => {
      const path = topPage()?.ctx.path
      const element = document.querySelector<HTMLElement>(`[data-page="${path}"]:not(.kit-page--hidden)`)
      if (!element) throw new Error(`no page on top (${path})`)
      return element
    },
    topPath: () => (routerState.closed ? undefined : topPage()?.ctx.path),
    settle,
    advance: async (ms) => {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    open: async (url) => {
      await navigateTo(url)
      await settle()
    },
    unmount: () => {
      app.unmount()
      mounted = undefined
      setDrawingBackend(undefined)
      vi.useRealTimers()
    },
  }
  setPaymentHandler(async (request) => {
    payments.push(request)
    return harness.paymentOutcome
  })
  setMediaPicker(async () => pickedFiles.shift() ?? [])
  setDocumentPicker(async () => pickedDocuments.shift())
  return harness
}

/** A picked file of `size` bytes. */
export function pickedFile(name: string, size: number, type = 'image/png'): PickedFile {
  const file = new File([new Uint8Array(Math.min(size, 16))], name, { type })
  Object.defineProperty(file, 'size', { value: size })
  return { file, size, path: `blob:${name}` }
}

/** A document the document picker reports as chosen, its file kept under its local path. */
export function pickedDocument(name: string, size: number, type = 'application/pdf'): DocumentPick {
  const file = new File([new Uint8Array(Math.min(size, 16))], name, { type })
  Object.defineProperty(file, 'size', { value: size })
  return { kind: 'choose', files: [{ tempFilePath: rememberLocalFile(file), name, fileType: type }] }
}

/** Starts the app and opens one page on top of the home tab; requests and feedback recorded before it opens are dropped. */
export async function openPage(url: string, options: HarnessOptions = {}): Promise<Harness> {
  const harness = await startApp(options)
  // What the test looks at starts with the page it opens.
  harness.backend.requests.length = 0
  harness.feedback.length = 0
  await harness.open(url)
  return harness
}

/** Types into an input of the top page. */
export async function typeInto(harness: Harness, selector: string, value: string): Promise<void> {
  const input = harness.top().querySelector<HTMLInputElement>(selector)
  if (!input) throw new Error(`no input ${selector}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await harness.settle()
}

/** Taps the element of the top page whose own text is `text`. */
export async function tap(harness: Harness, text: string, root: ParentNode = harness.top()): Promise<void> {
  const withText = (selector: string) =>
    [...root.querySelectorAll<HTMLElement>(selector)].filter((element) => element.textContent?.trim() === text)
  // The innermost element with that text: controls first, then any element.
  const target = withText('button, a, [role="button"], [role="tab"]')[0] ?? withText('*').at(-1)
  if (!target) throw new Error(`nothing to tap with text "${text}"`)
  target.click()
  await harness.settle()
}

/** Taps a dialog button (dialogs sit above the pages). */
export async function tapDialog(harness: Harness, text: string): Promise<void> {
  const dialog = document.querySelector('.kit-modal-mask, .kit-consent')
  if (!dialog) throw new Error('no dialog showing')
  await tap(harness, text, dialog)
}

/** Fires reach-bottom on the page on top. */
export async function reachBottom(harness: Harness): Promise<void> {
  topPage()?.ctx.fire('reachBottom', undefined)
  await harness.settle()
}

/** The trimmed texts of the top page's elements matching `selector`, in order. */
export function texts(harness: Harness, selector: string): string[] {
  return [...harness.top().querySelectorAll(selector)].map((element) => element.textContent?.trim() ?? '')
}
