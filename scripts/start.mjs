// npm start: build the app and serve it with the fake backend on one port.
import { chatKeyEnv, ensureDependencies, mustRun, startChild } from './lib.mjs'

ensureDependencies()
const chatKey = chatKeyEnv()
mustRun('npm', ['run', 'build', '-w', 'app'], { env: { ...process.env, ...chatKey } })
const child = startChild(process.execPath, ['--import', 'tsx', 'fake-backend/src/main.ts'], {
  env: { ...process.env, ...chatKey, PORT: process.env.PORT ?? '8080', KORVELLE_CONTROL: process.env.KORVELLE_CONTROL ?? '1' },
})
child.on('exit', (code) => process.exit(code ?? 0))
