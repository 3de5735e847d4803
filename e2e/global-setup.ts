// Starts the fake backend serving the built app on a free port for the browser tests.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

export default async function globalSetup(): Promise<() => Promise<void>> {
  // Port 0 lets the system pick a free port, so the address is known only from what the server
  // prints.
  const server = spawn(process.execPath, ['--import', 'tsx', 'fake-backend/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', KORVELLE_CONTROL: '1', KORVELLE_STATIC: `${ROOT}/app/dist` },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const url = await new Promise<string>((resolve, reject) => {
    let output = ''
    const timer = setTimeout(() => reject(new Error(`fake backend did not start:\n${output}`)), 20000)
    server.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const match = output.match(/listening on (http:\/\/[^\s]+)/)
      if (match) {
        clearTimeout(timer)
        // The trailing slash goes, since the tests append paths that start with one.
        resolve(match[1].replace(/\/$/, ''))
      }
    })
    // Once the address has resolved the promise, a later exit, such as the teardown's, rejects
    // nothing.
    server.on('exit', (code) => reject(new Error(`fake backend exited (${code}):\n${output}`)))
  })
  server.stdout.resume()
  // Test workers start after this setup and inherit the variable.
  process.env.KORVELLE_E2E_URL = url
  // Playwright runs the returned function after the last test.
  return async () => {
    server.kill('SIGTERM')
  }
}
