/**
 * Backend HTTP: JSON requests, multipart uploads and downloads. The kit never
 * logs a request. A transport failure (network error, time-out, a body that
 * is not JSON) rejects with TransportError; any JSON reply resolves.
 */
import { settings } from '@/settings'
import { frameBeforeSending } from './draw-first'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export const REQUEST_TIMEOUT = 60000
export const UPLOAD_TIMEOUT = 60000
export const DOWNLOAD_TIMEOUT = 10000

/** The response envelope of the backend. */
export interface Envelope<D = unknown> {
  code?: string | number
  msg?: string
  data?: D
  data2?: unknown
  data3?: unknown
  data4?: unknown
  rows?: unknown[]
  total?: number | string
  token?: string
  [field: string]: unknown
}

export class TransportError extends Error {
  constructor(reason: string) {
    super(`transport failed: ${reason}`)
  }
}

export interface RequestOptions {
  /** Endpoint path beginning with "/", appended to the backend base address. */
  url: string
  method?: Method
  /** GET: query fields; other methods: the JSON body (none is sent without it). */
  data?: unknown
  /**
   * The token of a call that carries it, sent raw in Authorization; a call
   * made while none is stored sends the header empty. Calls that carry no
   * token leave it out (undefined).
   */
  token?: string
  timeout?: number
}

/** What goes over the wire: the seam that tests replace with a scripted backend. */
export interface OutgoingRequest {
  url: string
  method: Method | 'UPLOAD'
  headers: Record<string, string>
  body?: string | FormData
  timeout: number
}

export interface RawReply {
  status: number
  text: string
}

export type Transport = (request: OutgoingRequest) => Promise<RawReply>

const fetchTransport: Transport = async (request) => {
  // Asked while a page opens: it goes out once the page has been drawn.
  const drawn = frameBeforeSending()
  if (drawn) await drawn
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), request.timeout)
  try {
    const reply = await fetch(request.url, {
      method: request.method === 'UPLOAD' ? 'POST' : request.method,
      headers: request.headers,
      body: request.body,
      signal: abort.signal,
    })
    return { status: reply.status, text: await reply.text() }
  } catch (error) {
    throw new TransportError(error instanceof Error ? error.name : 'network')
  } finally {
    clearTimeout(timer)
  }
}

let transport: Transport = fetchTransport

/** Platform seam for tests and a native shell, not for pages: what carries requests over the wire. */
export function setTransport(next: Transport): void {
  transport = next
}

/** GET fields, each key and value percent-encoded on its own; undefined and null are left out. */
export function encodeQuery(fields: unknown): string {
  if (!fields || typeof fields !== 'object') return ''
  return Object.entries(fields as Record<string, unknown>)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

function authHeaders(token: string | undefined): Record<string, string> {
  return token === undefined ? {} : { Authorization: token }
}

function outgoing(options: RequestOptions, extraHeaders: Record<string, string> = {}): OutgoingRequest {
  const method = options.method ?? 'GET'
  let url = /^https?:\/\//.test(options.url) ? options.url : settings.ip + options.url
  const headers: Record<string, string> = { ...authHeaders(options.token), ...extraHeaders }
  let body: string | undefined
  if (method === 'GET') {
    const query = encodeQuery(options.data)
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else if (options.data !== undefined) {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(options.data)
  }
  return { url, method, headers, body, timeout: options.timeout ?? REQUEST_TIMEOUT }
}

export async function request<D = unknown>(options: RequestOptions): Promise<Envelope<D>> {
  const reply = await transport(outgoing(options))
  return parseEnvelope<D>(reply.text)
}

/**
 * A request whose reply body is read as it comes, with its HTTP status (a
 * picture sent as a data address, an outside service's JSON). `url` is a path
 * under the backend base address or a full address; `headers` are added.
 */
export function requestText(options: RequestOptions & { headers?: Record<string, string> }): Promise<RawReply> {
  return transport(outgoing(options, options.headers))
}

function parseEnvelope<D>(text: string): Envelope<D> {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new TransportError('reply is not JSON')
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new TransportError('reply is not an object')
  return parsed as Envelope<D>
}

export interface UploadOptions {
  /** Endpoint path under the backend base address, or a full address. */
  url: string
  file: Blob
  fileName?: string
  formData?: Record<string, string>
  /** As for `request`. */
  token?: string
}

/** Multipart upload of one file under the field "file"; the reply is read by the caller. */
export async function upload(options: UploadOptions): Promise<RawReply> {
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
  const name = options.fileName ?? (options.file instanceof File ? options.file.name : 'file')
  form.append('file', new File([options.file], name, { type: options.file.type }))
  const url = /^https?:\/\//.test(options.url) ? options.url : settings.ip + options.url
  return transport({ url, method: 'UPLOAD', headers: authHeaders(options.token), body: form, timeout: UPLOAD_TIMEOUT })
}

export type Downloader = (url: string, timeout: number) => Promise<{ status: number; blob: Blob }>

const fetchDownloader: Downloader = async (url, timeout) => {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeout)
  try {
    const reply = await fetch(url, { signal: abort.signal })
    return { status: reply.status, blob: await reply.blob() }
  } catch (error) {
    throw new TransportError(error instanceof Error ? error.name : 'network')
  } finally {
    clearTimeout(timer)
  }
}

let downloader: Downloader = fetchDownloader

/** Platform seam for tests and a native shell, not for pages: the downloader (undefined: fetch). */
export function setDownloader(next: Downloader | undefined): void {
  downloader = next ?? fetchDownloader
}

/** Downloads a file into memory (the web's temporary path); a failed transfer rejects with TransportError. */
export async function download(url: string): Promise<{ status: number; blob: Blob }> {
  try {
    return await downloader(url, DOWNLOAD_TIMEOUT)
  } catch (error) {
    throw error instanceof TransportError ? error : new TransportError('download')
  }
}

/** Address of a stored picture on the backend. */
export function imageUrl(path: string): string {
  return `${settings.ip}/getImage?path=${encodeURIComponent(path)}`
}

/**
 * Asks for a picture now, at high priority (the largest picture of a first screen); the picture element
 * drawn with the same address takes it.
 */
export function preloadPicture(url: string): void {
  const asked = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].some(
    (link) => link.getAttribute('href') === url,
  )
  if (asked) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.append(link)
}

/** The envelope's code compared as text; a reply that passes is known to be there. */
export function isOk<R extends { code?: unknown }>(reply: R | null | undefined): reply is R {
  return String(reply?.code ?? '') === '200'
}

/** A request whose failed transport is an answer of its own: undefined. */
export async function ask<D = unknown>(options: RequestOptions): Promise<Envelope<D> | undefined> {
  try {
    return await request<D>(options)
  } catch (error) {
    if (error instanceof TransportError) return undefined
    throw error
  }
}
