/** Starts the fake backend on a local port and prints its address and the demo accounts. */
import { serve } from '@hono/node-server'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createApp } from './app'
import { CONTROL_BASE } from './routes/control'
import { demoAccounts } from './world/seed'

/**
 * An unset variable gives 8080. Zero is accepted and lets the system pick a free port; "80a" (NaN)
 * or "70000" ends the process with status 1.
 */
function readPort(value: string | undefined): number {
  const port = Number(value ?? 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number (0 to 65535), not "${value}"`)
    process.exit(1)
  }
  return port
}

const port = readPort(process.env.PORT)
const host = process.env.HOST ?? '127.0.0.1'
/**
 * Only the exact value "1" turns them on; "true" leaves them off.
 */
const controlRoutes = process.env.KORVELLE_CONTROL === '1'
/**
 * The default is resolved from this module's location, not the working directory, so the start
 * folder does not matter.
 */
const staticDir = process.env.KORVELLE_STATIC ?? fileURLToPath(new URL('../../app/dist', import.meta.url))

const { app } = createApp({ controlRoutes, staticDir, chatKey: process.env.KORVELLE_CHAT_KEY || undefined })

// Runs once the server listens, so info.port is the real port even when 0 was asked for.
serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  // An IPv6 host needs brackets in a URL: ::1 is shown as [::1].
  const shownHost = host.includes(':') ? `[${host}]` : host
  console.log(`Korvelle fake backend listening on http://${shownHost}:${info.port}/`)
  if (!existsSync(staticDir)) console.log(`The app is not built (${staticDir} is missing): only the API is served.`)
  console.log(`Control routes (${CONTROL_BASE}) are ${controlRoutes ? 'on' : 'off'}.`)
  console.log('Demo accounts (phone / password):')
  for (const account of demoAccounts) console.log(`  ${account.phone} / ${account.password}  ${account.description}`)
  console.log('SMS codes are printed here when sent.')
})
