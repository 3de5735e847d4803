/*
 * Runs the streaming downloader against a stubbed global fetch whose body is a hand-made stream.
 * Progress arrives through the callback while the promise carries the outcome, and the tests
 * separate a transfer that breaks midway, which resolves, from one that never starts, which
 * rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadPackage, type DownloadProgress } from './package-installer'

afterEach(() => vi.unstubAllGlobals())

function streamOf(chunks: Uint8Array[], breakAfter?: number): ReadableStream<Uint8Array> {
  let sent = 0
  return new ReadableStream({
    pull(controller) {
      // Checked before the end of the chunks, so breakAfter 1 delivers one chunk and fails on the
      // next pull.
      if (breakAfter !== undefined && sent === breakAfter) return controller.error(new Error('connection reset'))
      if (sent === chunks.length) return controller.close()
      controller.enqueue(chunks[sent++])
    },
  })
}

describe('web package downloader', () => {
  it('streams the file and reports started, connected, each received size and finished', async () => {
    const chunks = [new Uint8Array(40), new Uint8Array(60)]
    // Content-Length supplies `total`; `downloaded` accumulates, 40 and then 40 + 60 = 100.
    vi.stubGlobal('fetch', async () => new Response(streamOf(chunks), { status: 200, headers: { 'Content-Length': '100' } }))
    const states: DownloadProgress[] = []
    const result = await downloadPackage('https://dl.example/k.pkg', (p) => states.push(p))
    expect(states).toEqual([
      { state: 1 },
      { state: 2 },
      { state: 3, downloaded: 40, total: 100 },
      { state: 3, downloaded: 100, total: 100 },
      { state: 4 },
    ])
    expect(result.status).toBe(200)
    expect(result.file?.size).toBe(100)
  })

  it('ends with status 0 and no file when the transfer breaks off', async () => {
    // The reply began with 200, yet the failed read discards both that status and the 10 bytes
    // received.
    vi.stubGlobal('fetch', async () => new Response(streamOf([new Uint8Array(10), new Uint8Array(10)], 1), { status: 200 }))
    const result = await downloadPackage('https://dl.example/k.pkg', () => {})
    expect(result).toEqual({ status: 0 })
  })

  it('rejects when the download cannot start', async () => {
    // fetch is awaited outside the downloader's try block, so its error reaches the caller.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('network')
    })
    await expect(downloadPackage('https://dl.example/k.pkg', () => {})).rejects.toThrow()
  })
})
