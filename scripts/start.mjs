// npm start: build the app and serve it with the fake backend on one port.
import { ensureDependencies, mustRun, startChild } from './lib.mjs'

ensureDependencies()
mustRun('npm', ['run', 'build', '-w', 'app'])
const child = startChild(process.execPath, ['--import', 'tsx', 'fake-backend/src/main.ts'], {
  env: { ...process.env, PORT: process.env.PORT ?? '8080', KORVELLE_CONTROL: process.env.KORVELLE_CONTROL ?? '1' },
})
child.on('exit', (code) => process.exit(code ?? 0))
