/**
 * A scripted backend for page tests: it records every request and answers per
 * test, at once or later, with any code, or with a transport failure.
 */
import { TransportError, type OutgoingRequest, type RawReply, type Transport } from '@/kit/http'
import { settings } from '@/settings'

export interface RecordedRequest {
  method: string
  /** Endpoint path after the backend base address, e.g. "/login". */
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
}

export type Reply = Record<string, unknown>
type Answer = Reply | { transportFailure: true } | Held
type Responder = Answer | ((request: RecordedRequest) => Answer)

export interface Held {
  readonly held: true
  readonly request: Promise<RecordedRequest>
  resolve(reply: Reply): void
  fail(): void
}

interface Route {
  method?: string
  path: string | RegExp
  responder: Responder
  once: boolean
}

export const TRANSPORT_FAILURE = { transportFailure: true } as const

function matches(route: Route, request: RecordedRequest): boolean {
  if (route.method && route.method !== request.method) return false
  return typeof route.path === 'string' ? route.path === request.path : route.path.test(request.path)
}

function parse(outgoing: OutgoingRequest): RecordedRequest {
  const full = new URL(outgoing.url, 'http://app.test')
  const base = new URL(settings.ip, 'http://app.test')
  const path = full.pathname.startsWith(base.pathname) ? full.pathname.slice(base.pathname.length) : full.pathname
  let body: unknown
  if (typeof outgoing.body === 'string') body = JSON.parse(outgoing.body)
  else if (outgoing.body instanceof FormData) body = Object.fromEntries(outgoing.body.entries())
  return {
    method: outgoing.method,
    path: decodeURIComponent(path),
    query: Object.fromEntries(full.searchParams.entries()),
    body,
    headers: outgoing.headers,
  }
}

export class ScriptedBackend {
  readonly requests: RecordedRequest[] = []
  private routes: Route[] = []
  /**
   * What an unscripted request gets. By default it is never answered, like a
   * slow network, so that the calls of pages a test is not about (the home
   * tab under the page it opens) change nothing.
   */
  fallback: Reply | 'unanswered' = 'unanswered'

  /** Answers every request to `path` (a later rule for the same path wins). */
  on(path: string | RegExp, responder: Responder, method?: string): this {
    this.routes.unshift({ path, responder, method, once: false })
    return this
  }

  /** Answers the next request to `path` only. */
  once(path: string | RegExp, responder: Responder, method?: string): this {
    this.routes.unshift({ path, responder, method, once: true })
    return this
  }

  /** The next request to `path` waits until the test answers it. */
  hold(path: string | RegExp): Held {
    let resolveRequest: (request: RecordedRequest) => void = () => {}
    let settle: (answer: Reply | typeof TRANSPORT_FAILURE) => void = () => {}
    const answer = new Promise<Reply | typeof TRANSPORT_FAILURE>((resolve) => (settle = resolve))
    const held: Held & { answer: typeof answer; arrived: (r: RecordedRequest) => void } = {
      held: true,
      request: new Promise((resolve) => (resolveRequest = resolve)),
      resolve: (reply) => settle(reply),
      fail: () => settle(TRANSPORT_FAILURE),
      answer,
      arrived: (request) => resolveRequest(request),
    }
    this.once(path, held)
    return held
  }

  /** Requests sent to `path`, in order. */
  sent(path: string | RegExp): RecordedRequest[] {
    return this.requests.filter((request) => matches({ path, responder: {}, once: false }, request))
  }

  paths(): string[] {
    return this.requests.map((request) => request.path)
  }

  readonly transport: Transport = async (outgoing) => {
    const request = parse(outgoing)
    this.requests.push(request)
    const route = this.routes.find((candidate) => matches(candidate, request))
    if (route?.once) this.routes.splice(this.routes.indexOf(route), 1)
    if (!route && this.fallback === 'unanswered') return new Promise<RawReply>(() => {})
    let answer: Answer = route
      ? typeof route.responder === 'function'
        ? route.responder(request)
        : route.responder
      : (this.fallback as Reply)
    if ('held' in answer) {
      const held = answer as Held & { answer: Promise<Reply>; arrived: (r: RecordedRequest) => void }
      held.arrived(request)
      answer = await held.answer
    }
    if ('transportFailure' in answer) throw new TransportError('scripted')
    return { status: 200, text: JSON.stringify(answer) } satisfies RawReply
  }
}
