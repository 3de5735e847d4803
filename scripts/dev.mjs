// npm run dev: the fake backend on PORT (default 8080) with Vite's hot reload in front of it.
import { chatKeyEnv, ensureDependencies, startChild } from './lib.mjs'

ensureDependencies()
const port = process.env.PORT ?? '8080'
const chatKey = chatKeyEnv()
const backend = startChild('npx', ['tsx', 'watch', 'fake-backend/src/main.ts'], {
  env: { ...process.env, ...chatKey, PORT: port, KORVELLE_CONTROL: process.env.KORVELLE_CONTROL ?? '1', KORVELLE_STATIC: '' },
})
const vite = startChild('npx', ['vite', '--host', '127.0.0.1'], {
  cwd: new URL('../app/', import.meta.url),
  env: { ...process.env, ...chatKey, KORVELLE_BACKEND: `http://127.0.0.1:${port}` },
})
for (const child of [backend, vite]) child.on('exit', () => process.exit(0))
