/*
 * Starts the real server as a child process and talks to it over HTTP. The start helper waits for
 * the printed address, which carries the port chosen by the system, and the test then compares
 * replies with what the process prints.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const LISTENING = /^Korvelle fake backend listening on (http:\/\/127\.0\.0\.1:(\d+)\/)$/m

let server: ChildProcess | undefined
// Ending the child after each test keeps a failed one from leaving a server running.
afterEach(() => {
  server?.kill()
  server = undefined
})

function start(env: Record<string, string>): Promise<{ base: string; output: () => string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
  })
  server = child
  let output = ''
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      // The search covers all output so far, because a line can arrive split over several chunks.
      const match = LISTENING.exec(output)
      if (match && Number(match[2]) > 0) resolve({ base: match[1], output: () => output })
    })
    // An early exit fails the start with the output as a hint; once the promise has resolved, this
    // rejection has no effect.
    child.on('exit', (code) => reject(new Error(`server ended with ${code}: ${output}`)))
  })
}

describe('the server', () => {
  it('listens on a free port, prints its address and the demo accounts, and serves the API', async () => {
    const { base, output } = await start({ PORT: '0', KORVELLE_CONTROL: '1', KORVELLE_STATIC: '/nonexistent' })
    // The accounts may be printed after the address, so the output is polled.
    await expect.poll(output).toContain('13800000001 / Tamsor123')

    const info = await fetch(`${base}api/tamsor/getInfo`)
    expect(await info.json()).toEqual({ code: '401', msg: '登录状态已过期，请重新登录' })
    await fetch(`${base}api/tamsor/pcLoginSend/13800000001`)
    const { code } = (await (await fetch(`${base}__control/sms/13800000001`)).json()) as { code: string }
    await expect.poll(output).toContain(`SMS code for 13800000001: ${code}`)
  }, 20_000)
})
