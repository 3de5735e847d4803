// npm run bench: cold start of the built app in headless Chromium with a 4x CPU slowdown.
// Prints first contentful paint and the script and style bytes transferred for the first screen
// (home tab; the login page opened through the push hook) beside a bare Vue + Vant page. Never fails.
import { createServer } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { ensureChromium, ensureDependencies, mustRun, ROOT } from './lib.mjs'

const RUNS = 9

function serveDir(dir) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' }
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    try {
      const body = await readFile(join(dir, path === '/' ? 'index.html' : path))
      res.writeHead(200, { 'content-type': types[extname(path)] ?? 'text/html', 'content-encoding': 'gzip' })
      res.end(gzipSync(body))
    } catch {
      res.writeHead(404).end()
    }
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

async function startFake() {
  const { spawn } = await import('node:child_process')
  const child = spawn(process.execPath, ['--import', 'tsx', 'fake-backend/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', KORVELLE_CONTROL: '1', KORVELLE_STATIC: join(ROOT, 'app/dist') },
    stdio: ['ignore', 'pipe', 'ignore'],
  })
  const url = await new Promise((resolve) => {
    let out = ''
    child.stdout.on('data', (chunk) => {
      out += chunk
      const match = out.match(/listening on (http:\/\/\S+)/)
      if (match) resolve(match[1].replace(/\/$/, ''))
    })
  })
  child.stdout.resume()
  return { url, stop: () => child.kill('SIGTERM') }
}

async function measure(browser, url, { afterLoad, ready } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  await context.addInitScript(() => localStorage.setItem('korvelle.platform.consent', 'agreed'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const types = new Map()
  let bytes = 0
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type))
  cdp.on('Network.loadingFinished', (e) => {
    if (['Script', 'Stylesheet'].includes(types.get(e.requestId))) bytes += e.encodedDataLength
  })
  await page.goto(url, { waitUntil: 'load' })
  if (afterLoad) await afterLoad(page)
  if (ready) await page.waitForSelector(ready)
  await page.waitForTimeout(300)
  // The app paints its splash first: its page counts once the splash gives way to the first page.
  const fcp = await page.evaluate(
    () =>
      performance.getEntriesByName('korvelle:first-page-drawn')[0]?.startTime ??
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
      NaN,
  )
  await context.close()
  return { fcp, bytes }
}

const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function main() {
  ensureDependencies()
  const chromium = ensureChromium()
  mustRun('npm', ['run', 'build', '-w', 'app'])
  mustRun('npx', ['vite', 'build', '-c', 'bench/bare/vite.config.mjs'])
  const { chromium: driver } = await import('@playwright/test')
  const browser = await driver.launch({ executablePath: chromium, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  const fake = await startFake()
  const bare = await serveDir(join(ROOT, 'bench/bare/dist'))
  const bareUrl = `http://127.0.0.1:${bare.address().port}/`
  const cases = [
    ['bare Vue + Vant page', bareUrl, {}],
    ['home tab', `${fake.url}/`, { ready: '.kit-tab-bar' }],
    [
      'login page via push',
      `${fake.url}/`,
      {
        afterLoad: async (page) => {
          await page.waitForSelector('.kit-tab-bar')
          await page.evaluate(() => window.korvellePush.tap('/pageMine/login/login'))
        },
        ready: '[data-page="pageMine/login/login"]',
      },
    ],
  ]
  // Cases take turns, so that a busy moment of the machine weighs on all of them alike.
  const runs = new Map(cases.map(([name]) => [name, []]))
  for (let i = 0; i < RUNS; i++) {
    for (const [name, url, options] of cases) runs.get(name).push(await measure(browser, url, options))
  }
  const results = {}
  for (const [name] of cases) {
    const samples = runs.get(name)
    results[name] = { fcp: median(samples.map((r) => r.fcp)), bytes: median(samples.map((r) => r.bytes)) }
    console.log(
      `${name.padEnd(24)} first contentful paint ${results[name].fcp.toFixed(0).padStart(5)} ms   script+style ${(results[name].bytes / 1024).toFixed(1).padStart(6)} KB transferred`,
    )
  }
  const home = results['home tab']
  const base = results['bare Vue + Vant page']
  console.log(
    `home tab FCP is ${(home.fcp / base.fcp).toFixed(2)}x the bare page's (target 1.2x); script+style ${(home.bytes / 1024).toFixed(1)} KB (target 90 KB)`,
  )
  await browser.close()
  fake.stop()
  bare.close()
}

main().catch((error) => {
  console.log(`benchmark could not run: ${error.message}`)
  process.exit(0)
})
