/*
 * Drives the upgrade flow of the home page from a scripted version reply through the popup, the
 * download and the installer, and tests `verifyPackage` on its own. The downloader and installer
 * are fakes, while keys and signatures are real ones made with Web Crypto during the tests.
 * `homeWithVersion` starts the app with one version reply, and the small readers below it look at
 * the popup and at the feedback the harness recorded. Fakes have to be set before "立即更新" is
 * tapped, and they are removed after each test because they live outside the harness.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setDownloader, setInstaller, verifyPackage, type DownloadProgress } from '@/kit/package-installer'
import { startApp, tap, type Harness } from '../../../../test/harness'
import { HOME_LOGIN, HOME_PASSWORD, scriptHome } from '../../../../test/home-helpers'

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper dynamically instead
// of using a top-level import.
vi.mock('@/pages', async (original) => (await import('../../../../test/page-stubs')).stubPages(await original(), ['pages/tabbar/index/']))

let h: Harness | undefined
// The fakes are set through module-level setters and would otherwise stay in place for the next
// test.
afterEach(() => {
  h?.unmount()
  setDownloader(undefined)
  setInstaller(undefined)
})

/**
 * `code` can be varied because the popup depends on `data` alone: a row below passes "500" and
 * still expects the popup.
 */
async function homeWithVersion(data: unknown, code = '200') {
  h = await startApp({
    storage: HOME_LOGIN,
    storedPassword: HOME_PASSWORD,
    script: (b) => {
      scriptHome(b)
      b.on('/shopping/upgradationversion/getUpgradationversionByVersion', { code, msg: 'x', data })
    },
  })
  return h
}

const popup = (h: Harness) => h.top().querySelector<HTMLElement>('[data-popup="upgrade"]')
/**
 * Asserts that the popup exists, so call it only while the popup is open.
 */
const buttons = (h: Harness) => [...popup(h)!.querySelectorAll('button')].map((b) => b.textContent?.trim())
const modals = (h: Harness) => h.feedback.filter((r) => r.kind === 'modal')
/**
 * Keeps the waiting records in order. A title change adds a record too, so the list shows the
 * whole progress.
 */
const waitingTitles = (h: Harness) => h.feedback.flatMap((r) => (r.kind === 'waiting' ? [r.title] : []))

/**
 * The public key is exported as SPKI and encoded in base64, the text form `verifyPackage` takes.
 * Each call makes a new pair, which is how a test gets a foreign key.
 */
async function keyPair() {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey))
  return { privateKey: pair.privateKey, publicKey: btoa(String.fromCharCode(...spki)) }
}

/**
 * Builds the package layout: a 4-byte payload length, the payload, then the signature over the
 * payload alone. Web Crypto gives a 64-byte signature for P-256, so the default payload makes 4 +
 * 5 + 64 = 73 bytes.
 */
async function signedPackage(privateKey: CryptoKey, payload = new Uint8Array([1, 2, 3, 4, 5])): Promise<Blob> {
  const signature = new Uint8Array(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, privateKey, payload))
  const file = new Uint8Array(4 + payload.length + signature.length)
  // `setUint32` writes big-endian by default, so a length of 5 becomes 0, 0, 0, 5.
  new DataView(file.buffer).setUint32(0, payload.length)
  file.set(payload, 4)
  file.set(signature, 4 + payload.length)
  return new Blob([file])
}

describe('version reply', () => {
  const v = (fields: Record<string, unknown>) => ({ version: 'v1.7.9', urllink: 'https://dl.example/k.pkg', ...fields })

  // An empty flag counts as optional, whereas a missing flag, in the next table, opens nothing.
  it.each([
    ['forced', v({ id: 1, isupdater: '1' }), '200', ['立即更新']],
    ['optional', v({ id: 1, isupdater: 0 }), '200', ['以后再说', '立即更新']],
    ['optional with an empty flag', v({ id: 1, isupdater: '' }), '200', ['以后再说', '立即更新']],
    ['forced under another code', v({ id: 1, isupdater: 1 }), '500', ['立即更新']],
  ])('%s shows the upgrade popup', async (_, data, code, expected) => {
    const h = await homeWithVersion(data, code)
    expect(popup(h)?.textContent).toContain('发现新版本v1.7.9')
    expect(buttons(h)).toEqual(expected)
  })

  // v1.7.8 is the app's own version, which stops the first row. The text ids fail because `id` is
  // compared strictly with the numbers 1 and 2.
  it.each([
    ['the same version', { version: 'v1.7.8', id: 1, isupdater: 1 }],
    ['no update flag', v({ id: 1 })],
    ['`id` as text', v({ id: '1', isupdater: 1 })],
    ['App Store `id` as text', v({ id: '2' })],
    ['no data', undefined],
  ])('%s shows nothing', async (_, data) => {
    const h = await homeWithVersion(data)
    expect(popup(h)).toBeNull()
    expect(modals(h)).toEqual([])
  })

  it('`id` 2 shows the App Store dialog, never the popup', async () => {
    const h = await homeWithVersion(v({ id: 2, isupdater: 1 }))
    expect(popup(h)).toBeNull()
    expect(modals(h)).toEqual([{ kind: 'modal', title: '发现新版本 v1.7.9', content: '请到App store进行升级' }])
  })

  it('"以后再说" closes the optional popup', async () => {
    const h = await homeWithVersion(v({ id: 1, isupdater: 0 }))
    await tap(h, '以后再说', popup(h)!)
    expect(popup(h)).toBeNull()
  })
})

describe('update', () => {
  const forced = (urllink: string) => ({ version: 'v1.7.9', urllink, isupdater: 1, id: 1 })

  // Returns the list at once and the fake fills it later, so read it after the tap. The address is
  // recorded before the throw, which lets a failed start still count as attempted.
  function scriptDownload(steps: DownloadProgress[], result: { status: number; file?: Blob } | 'throws') {
    const urls: string[] = []
    setDownloader(async (url, onState) => {
      urls.push(url)
      if (result === 'throws') throw new Error('cannot start')
      for (const step of steps) onState(step)
      return result
    })
    return urls
  }

  it('reports the download states in the waiting dialog and refuses a package the app key did not sign', async () => {
    const { privateKey, publicKey } = await keyPair()
    const file = await signedPackage(privateKey)
    // Proves the package is well formed under its own key, so the later refusal can only come from
    // the app using a different key.
    expect(await verifyPackage(file, publicKey)).toBe(true)
    const installed: Blob[] = []
    setInstaller(async (blob) => (installed.push(blob), true))
    scriptDownload(
      [{ state: 1 }, { state: 2 }, { state: 3, downloaded: 10, total: 0 }, { state: 3, downloaded: 457, total: 1000 }, { state: 4 }],
      { status: 200, file },
    )
    const h = await homeWithVersion(forced('https://dl.example/k.pkg'))
    await tap(h, '立即更新', popup(h)!)
    expect(popup(h)).toBeNull()
    // The first title comes from opening the dialog, the second from state 1. A total of 0 yields
    // no title, 457 of 1000 is floored from 45.7 to 45, and state 4 closes the dialog.
    expect(waitingTitles(h)).toEqual(['正在下载', '正在下载', '已连接到服务器', '  正在下载45%  '])
    // The app's own key did not sign this test package, so it is refused before the installer.
    await vi.waitFor(() => expect(h.toasts()).toEqual(['安装失败']))
    expect(installed).toEqual([])
  })

  // The last column tells whether the downloader is reached. The plain http row stops before the
  // waiting dialog opens, so it expects no title either.
  it.each([
    ['a plain http address', 'http://dl.example/k.pkg', { status: 200 }, ['安装失败'], false],
    ['a status other than 200', 'https://dl.example/k.pkg', { status: 404 }, ['更新失败'], true],
    ['a download that cannot start', 'https://dl.example/k.pkg', 'throws', [], true],
  ] as const)('%s', async (_, url, result, toasts, downloaded) => {
    // A file is supplied even with status 404, so the refusal comes from the status and not from a
    // missing file.
    const urls = scriptDownload([], result === 'throws' ? 'throws' : { ...result, file: new Blob([new Uint8Array(80)]) })
    const h = await homeWithVersion(forced(url))
    await tap(h, '立即更新', popup(h)!)
    expect(h.toasts()).toEqual(toasts)
    expect(urls).toEqual(downloaded ? [url] : [])
    expect(waitingTitles(h)).toEqual(downloaded ? ['正在下载'] : [])
    expect(document.querySelector('.kit-waiting')).toBeNull()
  })
})

describe('package signature check', () => {
  it.each([
    ['signed with the trusted key', async (own: CryptoKey) => signedPackage(own), true],
    ['signed with another key', async () => signedPackage((await keyPair()).privateKey), false],
    [
      'with a changed payload',
      async (own: CryptoKey) => {
        const bytes = new Uint8Array(await (await signedPackage(own)).arrayBuffer())
        // Index 5 is the second payload byte, after the 4 length bytes. Flipping its lowest bit
        // turns 2 into 3 while length and signature stay as they were.
        bytes[5] ^= 1
        return new Blob([bytes])
      },
      false,
    ],
    ['too short', async () => new Blob([new Uint8Array(10)]), false],
  ])('a package %s', async (_, make, valid) => {
    const { privateKey, publicKey } = await keyPair()
    expect(await verifyPackage(await make(privateKey), publicKey)).toBe(valid)
  })

  it('installs a package that passes, and says "安装失败" when the installer fails', async () => {
    const { privateKey, publicKey } = await keyPair()
    const { settings } = await import('@/settings')
    // `startUpdate` passes no key to `verifyPackage`, so the test key is put into the shared
    // settings object. The old one is restored in `finally`, even when an assertion fails.
    const saved = settings.updatePublicKey
    ;(settings as { updatePublicKey: string }).updatePublicKey = publicKey
    try {
      const file = await signedPackage(privateKey)
      const installed: Blob[] = []
      setInstaller(async (blob) => (installed.push(blob), false))
      setDownloader(async () => ({ status: 200, file }))
      const h = await homeWithVersion({ version: 'v1.7.9', urllink: 'https://dl.example/k.pkg', isupdater: 1, id: 1 })
      await tap(h, '立即更新', popup(h)!)
      await vi.waitFor(() => expect(h.toasts()).toEqual(['安装失败']))
      // A refused signature gives the same toast, so only this list proves that the package
      // reached the installer.
      expect(installed).toEqual([file])
    } finally {
      ;(settings as { updatePublicKey: string }).updatePublicKey = saved
    }
  })
})
