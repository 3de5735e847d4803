/*
 * Checks how the fake backend serves files: stored pictures, the object store and a built web app.
 * The first group reads pictures kept with the backend and confirms that paths leaving their
 * folder are refused. The second writes a small build into a temporary folder before its tests,
 * passes that folder to each fake and deletes it afterwards. Both groups also cover caching, where
 * a validator from one response is sent back to get an empty 304.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API, makeFake } from './fake'

/**
 * Resolved from this module's own URL, so the tests work from whichever directory they are started
 * in.
 */
const OSS_DIR = fileURLToPath(new URL('../oss', import.meta.url))

describe('stored pictures and object storage', () => {
  // The first two rows give the same kind of path with a plain and an encoded slash; both must be
  // understood.
  it.each([
    [`${API}/getImage?path=product/portable-wifi.jpg`, 'image/jpeg'],
    [`${API}/getImage?path=product%2Fcpe-router.png`, 'image/png'],
    ['/oss/profit/share.jpg', 'image/jpeg'],
    ['/oss/profilePhoto/csr.png', 'image/png'],
    ['/oss/wifi/qrCode.jpg', 'image/jpeg'],
    ['/oss/profilePhoto/avatar.png', 'image/png'],
    ['/oss/profit/obligation.png', 'image/png'],
    ['/oss/profit/audit.png', 'image/png'],
    ['/oss/profit/dockcor.png', 'image/png'],
  ])('serves %s without a token', async (url, type) => {
    const response = await makeFake().call(url)
    expect(response.status).toBe(200)
    expect(response.headers.get('Content-Type')).toBe(type)
    // Status and type alone would also pass for an empty body, so the size is checked too.
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(100)
  })

  // Several rows aim at share.jpg, which the table above serves through /oss, so their 404 is not
  // just a missing file. In the double-encoded row, one round of query decoding still leaves
  // %2e%2e, which must not be decoded a second time.
  it.each([
    ['a parent step', '../oss/profit/share.jpg'],
    ['a parent step inside the path', 'product/../../oss/profit/share.jpg'],
    ['an encoded parent step', '..%2Foss%2Fprofit%2Fshare.jpg'],
    ['a double-encoded parent step', '%252e%252e%252Foss%252Fprofit%252Fshare.jpg'],
    ['backslashes', '..%5Coss%5Cprofit%5Cshare.jpg'],
    ['an absolute path', encodeURIComponent(path.join(OSS_DIR, 'profit/share.jpg'))],
    ['a NUL', 'product/portable-wifi.jpg%00.png'],
    ['a "." segment', './product/portable-wifi.jpg'],
    ['no path', ''],
    ['a folder', 'product'],
    ['a missing picture', 'product/none.jpg'],
  ])('refuses a picture path with %s', async (_case, query) => {
    const response = await makeFake().call(`${API}/getImage?path=${query}`)
    expect(response.status).toBe(404)
    expect(response.headers.get('Content-Type')).not.toMatch(/^image\//)
  })

  it.each([[`${API}/getImage?path=product/portable-wifi.jpg`], ['/oss/profit/share.jpg']])(
    'answers %s with 304 and no body while the browser holds the same picture',
    async (url) => {
      const first = await makeFake().call(url)
      const validator = first.headers.get('ETag')
      expect(validator).toBeTruthy()
      // Each request goes to a newly built fake, so the validator must come out the same across
      // app instances.
      const again = await makeFake().call(url, { headers: { 'If-None-Match': validator! } })
      expect(again.status).toBe(304)
      expect((await again.arrayBuffer()).byteLength).toBe(0)
      expect((await makeFake().call(url, { headers: { 'If-None-Match': '"another"' } })).status).toBe(200)
    },
  )

  it.each([
    ['/oss/..%2Fimages%2Fproduct%2Fportable-wifi.jpg'],
    ['/oss/%2e%2e/images/product/portable-wifi.jpg'],
    ['/oss/profit/share.jpg%00'],
    ['/oss/profit%5C..%5C..%5Cimages%5Cproduct%5Cportable-wifi.jpg'],
    ['/oss/'],
  ])('refuses the object path %s', async (url) => {
    expect((await makeFake().call(url)).status).toBe(404)
  })
})

describe('the built app', () => {
  let staticDir: string
  // One character repeated 4000 times compresses extremely well, which gives the size check in the
  // gzip test a wide margin.
  const script = `console.log(${JSON.stringify('x'.repeat(4000))})\n`

  beforeAll(() => {
    staticDir = mkdtempSync(path.join(tmpdir(), 'korvelle-dist-'))
    mkdirSync(path.join(staticDir, 'assets'))
    writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>Korvelle</title>')
    writeFileSync(path.join(staticDir, 'assets/index-3f9a1c.js'), script)
    writeFileSync(path.join(staticDir, 'favicon.ico'), 'icon')
    // The link lies inside the build but points to an existing picture outside it, so a server
    // that checked only the path text would serve it.
    symlinkSync(path.join(OSS_DIR, 'profit/share.jpg'), path.join(staticDir, 'assets/leak.jpg'))
  })
  // Recursive removal deletes the link itself and leaves the picture it points to in place.
  afterAll(() => rmSync(staticDir, { recursive: true, force: true }))

  // A function, because staticDir is still unset while the tests are being collected; beforeAll
  // assigns it later.
  const fake = () => makeFake({ staticDir })

  // These are page routes with no matching file. no-cache makes the browser check index.html again
  // each time, so it learns of new asset names.
  it.each(['/', '/pages/tabbar/index/index', '/pageMine/login/login?from=x'])('answers %s with index.html, not cached', async (url) => {
    const response = await fake().call(url)
    expect(response.status).toBe(200)
    expect(response.headers.get('Content-Type')).toMatch(/^text\/html/)
    expect(response.headers.get('Cache-Control')).toBe('no-cache')
    expect(await response.text()).toContain('<title>Korvelle</title>')
  })

  it('serves hashed assets as immutable, gzipped when the browser takes gzip', async () => {
    const plain = await fake().call('/assets/index-3f9a1c.js')
    // A changed asset gets a new hash and so a new name, which is why a browser may keep this one
    // for a year, 31536000 seconds, without asking.
    expect(plain.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable')
    expect(plain.headers.get('Content-Type')).toMatch(/^text\/javascript/)
    expect(await plain.text()).toBe(script)

    const zipped = await fake().call('/assets/index-3f9a1c.js', { headers: { 'Accept-Encoding': 'gzip, deflate' } })
    expect(zipped.headers.get('Content-Encoding')).toBe('gzip')
    const bytes = Buffer.from(await zipped.arrayBuffer())
    // The script is 4016 characters long, so the zipped body must stay under 1004 bytes.
    expect(bytes.length).toBeLessThan(script.length / 4)
    expect(gunzipSync(bytes).toString()).toBe(script)
  })

  it('checks files without a hash in their name against a validator, gzipped or not', async () => {
    // The second request repeats the same Accept-Encoding as the first, so each validator is
    // tested against the form it was issued for.
    for (const headers of [{}, { 'Accept-Encoding': 'gzip' }] as Record<string, string>[]) {
      const first = await fake().call('/favicon.ico', { headers })
      expect(first.headers.get('Cache-Control')).toBe('no-cache')
      const validator = first.headers.get('ETag')
      expect(validator).toBeTruthy()
      const again = await fake().call('/favicon.ico', { headers: { ...headers, 'If-None-Match': validator! } })
      expect(again.status).toBe(304)
      expect(await again.text()).toBe('')
    }
  })

  // Falling back to index.html here would hand the browser HTML where it expects a script or
  // picture.
  it.each([
    ['a missing asset', '/assets/index-000000.js'],
    ['a missing file', '/missing.png'],
    ['a link leading out of the folder', '/assets/leak.jpg'],
    ['an encoded parent step', '/assets/..%2F..%2Fetc%2Fpasswd'],
  ])('answers %s with 404, not the app', async (_case, url) => {
    expect((await fake().call(url)).status).toBe(404)
  })

  it('leaves the API and the control paths to themselves', async () => {
    const app = fake()
    expect(await app.json(`${API}/getInfo`)).toMatchObject({ code: '401' })
    const control = await app.call('/__control/sms/13800000001')
    // makeFake leaves control routes off by default. The path then has no handler, and it must not
    // be taken for a page of the app.
    expect(control.status).toBe(404)
    expect(await control.text()).not.toContain('Korvelle</title>')
  })
})
