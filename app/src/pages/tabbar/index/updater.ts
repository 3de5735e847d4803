/** The version reply and the self-update: download with progress, signature check, installation. */
import { settings } from '@/settings'
import { showModal, showToast, showWaiting } from '@/kit/feedback'
import { downloadPackage, installPackage, verifyPackage, type DownloadProgress } from '@/kit/package-installer'
import type { HomeState } from './home-state'

const isZeroFlag = (value: unknown) => value === 0 || value === '0' || value === ''
const isOneFlag = (value: unknown) => value === 1 || value === '1'

/** What a version reply's `data` opens: nothing, the upgrade popup (forced or optional) or the App Store dialog. */
export function applyVersionReply(state: HomeState, data: unknown, appVersion = settings.appVersion): void {
  if (!data || typeof data !== 'object') return
  const { version, urllink, isupdater, id } = data as Record<string, unknown>
  state.newestVersion = typeof version === 'string' ? version : String(version ?? '')
  state.packageUrl = typeof urllink === 'string' ? urllink : ''
  state.isupdater = isupdater
  if (state.newestVersion === appVersion) return
  if (id === 1 && isOneFlag(isupdater)) {
    state.forced = true
    state.upgradeModal = true
  } else if (id === 1 && isZeroFlag(isupdater)) {
    state.forced = false
    state.upgradeModal = true
  } else if (id === 2) {
    void showModal({ title: `发现新版本 ${state.newestVersion}`, content: '请到App store进行升级', showCancel: false })
  }
}

/** The waiting dialog's title for a download state; undefined keeps the title. */
export function progressTitle(progress: DownloadProgress): string | undefined {
  if (progress.state === 1) return '正在下载'
  if (progress.state === 2) return '已连接到服务器'
  if (progress.state === 3) {
    const total = Number(progress.total)
    if (!(total > 0)) return undefined
    return `  正在下载${Math.floor((Number(progress.downloaded) / total) * 100)}%  `
  }
  return undefined
}

const isHttps = (url: string) => /^https:\/\//i.test(url)

/** "立即更新": closes the popup, downloads with the waiting dialog, checks and installs. */
export async function startUpdate(state: HomeState, appVersion = settings.appVersion): Promise<void> {
  if (state.newestVersion === appVersion) return
  const url = state.packageUrl
  state.upgradeModal = false
  // Only an HTTPS address is downloaded at all.
  if (!isHttps(url)) return showToast('安装失败')
  const waiting = showWaiting('正在下载')
  let result
  try {
    result = await downloadPackage(url, (progress) => {
      if (progress.state === 4) return waiting.close()
      const title = progressTitle(progress)
      if (title !== undefined) waiting.setTitle(title)
    })
  } catch {
    waiting.close()
    return
  }
  waiting.close()
  if (result.status !== 200 || !result.file) return showToast('更新失败')
  // A package that fails the check is dropped here and never reaches the installer.
  if (!(await verifyPackage(result.file))) return showToast('安装失败')
  if (!(await installPackage(result.file))) showToast('安装失败')
}
