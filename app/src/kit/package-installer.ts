/**
 * Package downloader and installer. On a phone the platform downloads the
 * installation package, reads its signing certificate and installs it; here
 * the download really streams the file, the certificate test is an ECDSA
 * P-256 signature check with WebCrypto, and the installer is a stand-in
 * dialog that lets the user choose success or failure.
 *
 * Package file: a 4-byte big-endian payload length, the payload, then the
 * signature of the payload (64 bytes, r then s, SHA-256).
 */
import { reactive } from 'vue'
import { settings } from '@/settings'
import { mountOverlay } from './overlays'

/** 1 started, 2 connected to the server, 3 receiving, 4 finished. */
export type DownloadState = 1 | 2 | 3 | 4

export interface DownloadProgress {
  state: DownloadState
  downloaded?: number
  total?: number
}

export interface DownloadedFile {
  /** Final HTTP status; 0 when the transfer broke off. */
  status: number
  file?: Blob
}

/** Rejects when the download cannot be prepared or started. */
export type Downloader = (url: string, onState: (progress: DownloadProgress) => void) => Promise<DownloadedFile>
/** Answers whether the installation succeeded. */
export type Installer = (file: Blob) => Promise<boolean>

const SIGNATURE_BYTES = 64
const LENGTH_BYTES = 4

const streamingDownloader: Downloader = async (url, onState) => {
  onState({ state: 1 })
  const reply = await fetch(url)
  onState({ state: 2 })
  const total = Number(reply.headers.get('Content-Length') ?? 0)
  const chunks: Uint8Array<ArrayBuffer>[] = []
  let downloaded = 0
  try {
    const reader = reply.body?.getReader()
    while (reader) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      downloaded += value.length
      onState({ state: 3, downloaded, total })
    }
  } catch {
    return { status: 0 }
  }
  onState({ state: 4 })
  return { status: reply.status, file: new Blob(chunks) }
}

export const installerState = reactive({ open: null as null | { answer: (installed: boolean) => void } })

const standInInstaller: Installer = () =>
  new Promise((resolve) => {
    mountOverlay('installer', () => import('./shell/InstallerStandIn.vue'))
    installerState.open = {
      answer(installed) {
        installerState.open = null
        resolve(installed)
      },
    }
  })

let downloader: Downloader = streamingDownloader
let installer: Installer = standInInstaller

/** Platform seam for tests and a native shell, not for pages: the package downloader (undefined: the streaming one). */
export function setDownloader(next: Downloader | undefined): void {
  downloader = next ?? streamingDownloader
}

/** Platform seam for tests and a native shell, not for pages: the installer (undefined: the stand-in). */
export function setInstaller(next: Installer | undefined): void {
  installer = next ?? standInInstaller
}

export function downloadPackage(url: string, onState: (progress: DownloadProgress) => void): Promise<DownloadedFile> {
  return downloader(url, onState)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** Whether the file is a package signed with the key the app trusts (SPKI, base64). */
export async function verifyPackage(file: Blob, publicKey: string = settings.updatePublicKey): Promise<boolean> {
  try {
    const bytes = new Uint8Array(await file.arrayBuffer())
    if (bytes.length < LENGTH_BYTES + SIGNATURE_BYTES || publicKey === '') return false
    const length = new DataView(bytes.buffer).getUint32(0)
    if (LENGTH_BYTES + length + SIGNATURE_BYTES !== bytes.length) return false
    const payload = bytes.slice(LENGTH_BYTES, LENGTH_BYTES + length)
    const signature = bytes.slice(LENGTH_BYTES + length)
    const key = await crypto.subtle.importKey('spki', fromBase64(publicKey), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature, payload)
  } catch {
    return false
  }
}

export function installPackage(file: Blob): Promise<boolean> {
  return installer(file)
}
