// npm run bench: what users feel, in headless Chromium (390 × 844) at a 4× CPU slowdown, beside a bare
// Vue 3 + Vant 4 page (bench/bare) in the same run, the cases taking turns so that a busy moment of the
// machine weighs on all of them alike. It prints a table of medians with their spread [min–max] and a last
// line of ratios. It never fails: the figures are noisy on shared machines.
//
// - First screen: the script and style files and bytes (headers included) that a cold start transfers, on a
//   fresh start (the consent prompt), logged out and logged in (the home tab with its pop-ups). Counted on a
//   data-saving connection, on which the app prefetches nothing, so that idle-time prefetching is left out.
// - First content: the frame that shows the first screen (the app marks it; the bare page's first paint);
//   largest paint: the browser's largest contentful paint.
// - Page push: tap to the first frame of the new page, first and second open, for a fixed list of pages.
// - Heap: growth of the JS objects (compiled code left out) over 30 open-and-close cycles of each page that
//   listens to app-wide events, from the fourth cycle on, and over the 30 after them, each after a full
//   collection, and the DOM nodes kept over both.
import { createServer } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { ensureChromium, ensureDependencies, run, ROOT } from './lib.mjs'

const START_RUNS = 9
const BYTE_RUNS = 3
const PUSH_RUNS = 5
const CYCLES = 30
const ACCOUNT = { phone: '13800000001', password: 'Tamsor123' }
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

const HOME = 'pages/tabbar/index/index'
const shown = (path) => `[data-page="${path}"]:not(.kit-page--hidden)`
const tab = (n) => `.kit-tab-bar__item:nth-child(${n})`

/** The pages whose opening is timed: where the tap starts, what is tapped, how the page is left. */
const PUSHES = [
  { name: 'mall tab', from: 1, tap: tab(2), path: 'pages/tabbar/shopping/shopping', close: 'home' },
  { name: 'cart', from: 2, tap: `${shown('pages/tabbar/shopping/shopping')} .mall__cart-button`, path: 'pageShopping/shoppingCard' },
  { name: 'mine tab', from: 1, tap: tab(4), path: 'pages/tabbar/mine/mine', close: 'home' },
  {
    name: 'order list',
    from: 4,
    tap: `${shown('pages/tabbar/mine/mine')} [data-grid="common"] .mine-menu__item:first-child`,
    path: 'pages/mine/order/order',
  },
  {
    name: 'device overview',
    from: 1,
    tap: `${shown(HOME)} .home-tiles__tile:nth-child(2)`,
    path: 'pageIndex/collectionDevice/collectionDevice',
  },
]

/** Pages that listen to app-wide events, opened through a tapped notification and closed with back. */
const CART_ROW = { id: 1, productid: 1, productname: '随身WiFi', productprice: '99', cartnum: 1, productimage: '', productCategory: '1' }
const LISTENERS = [
  {
    path: 'pageShopping/submitOrder',
    url: `/pageShopping/submitOrder?submitList=${encodeURIComponent(JSON.stringify([CART_ROW]))}&totalPrice=99`,
  },
  { path: 'pageIndex/collectionDevice/allocateIn/allocateIn', url: '/pageIndex/collectionDevice/allocateIn/allocateIn' },
]

const agreed = () => localStorage.setItem('korvelle.platform.consent', 'agreed')
const savingData = () =>
  Object.defineProperty(Navigator.prototype, 'connection', {
    configurable: true,
    get: () => ({ saveData: true, effectiveType: '4g', addEventListener() {}, removeEventListener() {} }),
  })

// ---- servers ------------------------------------------------------------------------------------------

function serveBare(dir) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.json': 'application/json' }
  const rows = JSON.stringify(['annual', 'training', 'season'].map((name) => ({ picture: `/pictures/meeting/${name}.svg` })))
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    try {
      const body =
        path === '/rows.json'
          ? Buffer.from(rows)
          : path.startsWith('/pictures/')
            ? await readFile(join(ROOT, 'fake-backend/images', path.slice('/pictures/'.length)))
            : await readFile(join(dir, path === '/' ? 'index.html' : path))
      const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
      res.writeHead(200, { 'content-type': types[extname(path)] ?? 'text/html', 'content-encoding': 'gzip', 'cache-control': cache })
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
  const url = await new Promise((resolve, reject) => {
    let out = ''
    child.on('exit', () => reject(new Error('the fake backend did not start')))
    child.stdout.on('data', (chunk) => {
      out += chunk
      const match = out.match(/listening on (http:\/\/\S+)/)
      if (match) resolve(match[1].replace(/\/$/, ''))
    })
  })
  child.stdout.resume()
  return { url, stop: () => child.kill('SIGTERM') }
}

// ---- one page under measurement ---------------------------------------------------------------------------

/**
 * Resolves once `selector` matches in the page. Asked through the protocol, a tiny expression at a time:
 * Playwright's locators would first run its injected script in the page, at 4× slowdown a long task in
 * the middle of the start being measured.
 */
async function waitShown(cdp, selector, timeout = 15000) {
  const until = Date.now() + timeout
  const expression = `document.querySelector(${JSON.stringify(selector)}) !== null`
  while (Date.now() < until) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true })
    if (result.value === true) return
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  throw new Error(`${selector} did not show`)
}

/** A page of `context` at 4× slowdown with a cold cache, counting script and style transfers and open requests. */
async function openTracked(context) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // No bodies kept for the inspector: they would count in the page's heap.
  await cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0, maxPostDataSize: 0 })
  await cdp.send('Network.clearBrowserCache')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const types = new Map()
  const open = new Set()
  const files = { count: 0, bytes: 0 }
  let lastActivity = Date.now()
  cdp.on('Network.requestWillBeSent', (e) => {
    open.add(e.requestId)
    lastActivity = Date.now()
  })
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type))
  const done = (e) => {
    open.delete(e.requestId)
    lastActivity = Date.now()
  }
  cdp.on('Network.loadingFailed', done)
  cdp.on('Network.loadingFinished', (e) => {
    done(e)
    if (['Script', 'Stylesheet'].includes(types.get(e.requestId))) {
      files.count++
      files.bytes += e.encodedDataLength
    }
  })
  /** Resolves once no request has been open for `quiet` ms (at most 10 s). */
  const settle = async (quiet = 500) => {
    const until = Date.now() + 10000
    while (Date.now() < until && (open.size > 0 || Date.now() - lastActivity < quiet)) await page.waitForTimeout(50)
  }
  return { page, cdp, files, settle }
}

async function logIn(context, url) {
  const page = await context.newPage()
  await page.goto(url)
  await page.locator('.kit-tab-bar').waitFor()
  await page.evaluate(() => window.korvellePush.tap('/pageMine/login/login'))
  await page.getByPlaceholder('请输入账号').fill(ACCOUNT.phone)
  await page.getByPlaceholder('请输入密码').fill(ACCOUNT.password)
  await page.locator('.login__tick').check()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator(shown(HOME)).waitFor()
  await page.waitForTimeout(500)
  await page.close()
}

async function appContext(browser, url, { consent = true, loggedIn = false, saving = false } = {}) {
  const context = await browser.newContext(PHONE)
  if (consent) await context.addInitScript(agreed)
  if (saving) await context.addInitScript(savingData)
  if (loggedIn) await logIn(context, url)
  return context
}

const readPaints = () =>
  new Promise((resolve) => {
    const first =
      performance.getEntriesByName('korvelle:first-screen-drawn')[0]?.startTime ??
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
      NaN
    const finish = (entry) => resolve({ first, largest: entry ? entry.renderTime || entry.startTime : NaN })
    new PerformanceObserver((list) => finish(list.getEntries().at(-1))).observe({ type: 'largest-contentful-paint', buffered: true })
    setTimeout(() => finish(undefined), 1000)
  })

/** One cold start: files and bytes of the first screen, first content and largest paint. */
async function startRun(browser, urls, kind, saving) {
  const context =
    kind === 'bare'
      ? await browser.newContext(PHONE)
      : await appContext(browser, urls.app, { consent: kind !== 'fresh', loggedIn: kind === 'in', saving })
  if (kind === 'bare' && saving) await context.addInitScript(savingData)
  try {
    const { page, cdp, files, settle } = await openTracked(context)
    await page.goto(kind === 'bare' ? urls.bare : urls.app, { waitUntil: 'load' })
    const ready = { bare: 'img', fresh: '.kit-consent__box', out: '.kit-tab-bar', in: `${shown(HOME)} [data-banner]` }[kind]
    await waitShown(cdp, ready)
    await settle()
    const paints = await page.evaluate(readPaints)
    return { ...paints, files: files.count, bytes: files.bytes }
  } finally {
    await context.close()
  }
}

// ---- page push -------------------------------------------------------------------------------------------

/**
 * Taps `tap` and times it to the paint of the first frame that shows `ready`: in that frame a one-dot
 * marker joins the page, and the browser reports when it was painted (Element Timing).
 */
function timedTap(page, tap, ready) {
  return page.evaluate(
    ([tapSelector, readySelector]) =>
      new Promise((resolve, reject) => {
        const target = document.querySelector(tapSelector)
        if (!target) return reject(new Error(`nothing to tap at ${tapSelector}`))
        const name = `bench-${Math.random()}`
        const start = performance.now()
        const deadline = start + 10000
        const check = () => {
          const shownPage = document.querySelector(readySelector)
          if (!shownPage) {
            if (performance.now() > deadline) reject(new Error(`${readySelector} did not show`))
            else requestAnimationFrame(check)
            return
          }
          const marker = document.createElement('span')
          marker.textContent = '.'
          marker.setAttribute('elementtiming', name)
          marker.style.cssText = 'position:fixed;left:0;top:0;font-size:4px;z-index:9999'
          new PerformanceObserver((list, observer) => {
            const entry = list.getEntries().find((e) => e.identifier === name)
            if (!entry) return
            observer.disconnect()
            marker.remove()
            resolve(entry.renderTime - start)
          }).observe({ type: 'element' })
          shownPage.append(marker)
        }
        target.click()
        requestAnimationFrame(check)
      }),
    [tap, ready],
  )
}

/** A cold start of the logged-in home tab, settled. */
async function settledHome(context, urls) {
  const tracked = await openTracked(context)
  await tracked.page.goto(urls.app, { waitUntil: 'load' })
  await waitShown(tracked.cdp, `${shown(HOME)} [data-banner]`)
  await tracked.settle()
  return tracked
}

async function pushRun(browser, urls) {
  const context = await appContext(browser, urls.app, { loggedIn: true })
  try {
    const { page, settle } = await settledHome(context, urls)
    const times = {}
    const goTo = async (n) => {
      await page.evaluate((selector) => document.querySelector(selector).click(), tab(n))
      await settle(300)
    }
    // A user looks at a page for a moment before tapping on: what it fetches in idle time has come.
    const look = () => settle(600)
    for (const push of PUSHES) {
      times[push.name] = []
      for (let open = 0; open < 2; open++) {
        await goTo(push.from)
        await look()
        times[push.name].push(await timedTap(page, push.tap, shown(push.path)))
        await settle(300)
        if (push.close === 'home') await goTo(1)
        else {
          await page.evaluate(() => history.back())
          await page.locator(`[data-page="${push.path}"]`).waitFor({ state: 'detached' })
          await settle(300)
        }
      }
    }
    return times
  } finally {
    await context.close()
  }
}

// ---- heap over open-and-close cycles ---------------------------------------------------------------------

/** The summed size of the JS objects in a heap snapshot, compiled code and the browser's own objects left out. */
async function objectsSize(cdp) {
  const chunks = []
  const collect = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  const { snapshot, nodes } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const types = snapshot.meta.node_types[0]
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')]
  let size = 0
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!['code', 'native', 'hidden'].includes(types[nodes[i + typeAt]])) size += nodes[i + sizeAt]
  }
  return size
}

async function heapRun(browser, urls, listener) {
  const context = await appContext(browser, urls.app, { loggedIn: true })
  try {
    const { page, cdp, settle } = await settledHome(context, urls)
    const cycle = async () => {
      await page.evaluate((url) => window.korvellePush.tap(url), listener.url)
      await page.locator(shown(listener.path)).waitFor()
      await settle(200)
      await page.evaluate(() => history.back())
      await page.locator(`[data-page="${listener.path}"]`).waitFor({ state: 'detached' })
      await settle(200)
    }
    // After a full collection: the page's own JS objects (compiled code left out: it grows while the
    // first cycles are compiled, and levels off), and the DOM nodes alive (a closed page kept alive
    // keeps its nodes).
    const heap = async () => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
      const { nodes } = await cdp.send('Memory.getDOMCounters')
      return { bytes: await objectsSize(cdp), nodes }
    }
    // Two windows of cycles: the first also holds the one-time growth of the engine's own tables (the
    // capacity of Vue's reactive-object maps, hidden classes), which levels off; a leak grows in both.
    for (let i = 0; i < 3; i++) await cycle()
    const before = await heap()
    for (let i = 0; i < CYCLES; i++) await cycle()
    const middle = await heap()
    for (let i = 0; i < CYCLES; i++) await cycle()
    const after = await heap()
    return { bytes: middle.bytes - before.bytes, laterBytes: after.bytes - middle.bytes, nodes: after.nodes - before.nodes }
  } finally {
    await context.close()
  }
}

// ---- figures ----------------------------------------------------------------------------------------------

const sorted = (values) => values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
const median = (values) => {
  const s = sorted(values)
  return s.length === 0 ? NaN : s[Math.floor((s.length - 1) / 2)]
}
const spread = (values, unit = (v) => v.toFixed(0)) => {
  const s = sorted(values)
  if (s.length === 0) return 'n/a'
  return s[0] === s.at(-1) ? unit(s[0]) : `${unit(median(s))} [${unit(s[0])}–${unit(s.at(-1))}]`
}
const kb = (bytes) => (bytes / 1024).toFixed(1)
const ratio = (a, b) => (Number.isFinite(a / b) ? `${(a / b).toFixed(2)}x` : 'n/a')

function row(label, cells, width = 22) {
  return label.padEnd(50) + cells.map((cell) => String(cell).padEnd(width)).join('')
}

function report(start, bytes, pushes, heaps) {
  const kinds = ['bare', 'fresh', 'out', 'in']
  const heading = ['bare page', 'fresh start', 'logged out', 'logged in']
  const pick = (runs, field) => runs.map((r) => r[field])
  const lines = [
    row('first screen', heading),
    row(
      'script+style files',
      kinds.map((k) => spread(pick(bytes[k], 'files'))),
    ),
    row(
      'script+style KB',
      kinds.map((k) => spread(pick(bytes[k], 'bytes'), kb)),
    ),
    row(
      'first content ms',
      kinds.map((k) => spread(pick(start[k], 'first'))),
    ),
    row(
      'largest paint ms',
      kinds.map((k) => spread(pick(start[k], 'largest'))),
    ),
    '',
    row('page push (tap to first frame)', ['first open ms', 'second open ms']),
    ...Object.entries(pushes).map(([name, runs]) =>
      row(
        name,
        [0, 1].map((i) => spread(runs.map((r) => r[i]))),
      ),
    ),
    '',
    row(`open-and-close cycles, ${CYCLES} and ${CYCLES} more`, ['JS objects growth KB', 'then KB', 'DOM nodes kept']),
    ...Object.entries(heaps).map(([path, runs]) =>
      row(path, [
        spread(
          runs.map((r) => r.bytes),
          kb,
        ),
        spread(
          runs.map((r) => r.laterBytes),
          kb,
        ),
        spread(runs.map((r) => r.nodes)),
      ]),
    ),
  ]
  const bareBytes = median(pick(bytes.bare, 'bytes'))
  const worst = (i) => Math.max(...Object.values(pushes).map((runs) => median(runs.map((r) => r[i]))))
  const heapWorst = (field) => Math.max(...Object.values(heaps).map((runs) => median(runs.map((r) => r[field]))))
  const nodesWorst = Math.max(...Object.values(heaps).map((runs) => median(runs.map((r) => r.nodes))))
  lines.push(
    '',
    `ratios to the bare page: first-screen bytes fresh ${ratio(median(pick(bytes.fresh, 'bytes')), bareBytes)}, ` +
      `logged out ${ratio(median(pick(bytes.out, 'bytes')), bareBytes)}, logged in ${ratio(median(pick(bytes.in, 'bytes')), bareBytes)} (target ≤1.3x); ` +
      `files ${['fresh', 'out', 'in'].map((k) => median(pick(bytes[k], 'files'))).join('/')} (target ≤8); ` +
      `largest paint logged in ${ratio(median(pick(start.in, 'largest')), median(pick(start.bare, 'largest')))} (target ≤1.3x); ` +
      `slowest median first open ${worst(0).toFixed(0)} ms (target ≤100), second ${worst(1).toFixed(0)} ms (target ≤60); ` +
      `largest heap growth ${kb(heapWorst('bytes'))} KB, then ${kb(heapWorst('laterBytes'))} KB, ${nodesWorst} DOM nodes kept`,
  )
  console.log(lines.join('\n'))
}

async function main() {
  ensureDependencies()
  const chromium = ensureChromium()
  if (run('npm', ['run', 'build', '-w', 'app']) !== 0) throw new Error('the app did not build')
  if (run('npx', ['vite', 'build', '-c', 'bench/bare/vite.config.mjs']) !== 0) throw new Error('the bare page did not build')
  const { chromium: driver } = await import('@playwright/test')
  const browser = await driver.launch({
    executablePath: chromium,
    args: ['--disable-gpu', '--disable-quic', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  const fake = await startFake()
  const bare = await serveBare(join(ROOT, 'bench/bare/dist'))
  const urls = { app: `${fake.url}/`, bare: `http://127.0.0.1:${bare.address().port}/` }
  try {
    const kinds = ['bare', 'fresh', 'out', 'in']
    const start = Object.fromEntries(kinds.map((k) => [k, []]))
    const bytes = Object.fromEntries(kinds.map((k) => [k, []]))
    const attempt = async (label, work) => {
      try {
        return await work()
      } catch (error) {
        console.log(`  (${label} skipped: ${error.message.split('\n')[0]})`)
        return undefined
      }
    }
    console.log('first screens…')
    for (let i = 0; i < START_RUNS; i++) {
      for (const kind of kinds) {
        const result = await attempt(kind, () => startRun(browser, urls, kind, false))
        if (result) start[kind].push(result)
        if (i < BYTE_RUNS) {
          const counted = await attempt(kind, () => startRun(browser, urls, kind, true))
          if (counted) bytes[kind].push(counted)
        }
      }
    }
    console.log('page pushes…')
    const pushes = Object.fromEntries(PUSHES.map((p) => [p.name, []]))
    for (let i = 0; i < PUSH_RUNS; i++) {
      const times = await attempt('push run', () => pushRun(browser, urls))
      for (const [name, pair] of Object.entries(times ?? {})) pushes[name].push(pair)
    }
    console.log('heap cycles…')
    const heaps = {}
    for (const listener of LISTENERS) {
      heaps[listener.path] = []
      for (let i = 0; i < 2; i++) {
        const growth = await attempt(listener.path, () => heapRun(browser, urls, listener))
        if (growth !== undefined) heaps[listener.path].push(growth)
      }
    }
    console.log('')
    report(start, bytes, pushes, heaps)
  } finally {
    await browser.close()
    fake.stop()
    bare.close()
  }
}

main().catch((error) => {
  console.log(`benchmark could not run: ${error.message}`)
  process.exit(0)
})
