import type { Envelope } from '@/api/types'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DownloadTask } from '@/platform'
import { useSystemStore } from '@/store/modules/system'
import { ok, refused, serverRoutes, setupFakeApp } from '@/testing/fakeApp'
import { useUpdate } from './useUpdate'

const version = (configValue: string) => ok({ configValue, note: '修复了若干问题', updateUrl: 'https://pkg.test/app.apk' })

/** A download the test finishes by hand. */
function scriptedDownload() {
  let progress: (percent: number) => void = () => {}
  let finish: (result: Awaited<DownloadTask['result']>) => void = () => {}
  const task: DownloadTask = {
    onProgress: (listener) => void (progress = listener),
    abort: vi.fn(() => finish({ ok: false, failure: { errMsg: 'downloadFile:fail abort' } })),
    result: new Promise((resolve) => (finish = resolve)),
  }
  return { task, progress: (p: number) => progress(p), finish: (r: Awaited<DownloadTask['result']>) => finish(r) }
}

function setup(serverVersion: Envelope = version('1.4.0'), platform: 'android' | 'ios' = 'android') {
  const fake = setupFakeApp({ canUpdate: true, onRequest: serverRoutes({ '/open/api/noToken/getAppVersion': serverVersion }) })
  useSystemStore().setSystemInfo({ platform, windowWidth: 375 })
  const ui = { open: vi.fn(), messageInfo: vi.fn() }
  return { fake, ui, update: useUpdate(ui) }
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}))
afterEach(() => vi.restoreAllMocks())

describe('the update check', () => {
  it.each([
    ['a newer version', version('1.4.0'), true],
    ['an older version', version('1.2.0'), true],
    ['the installed version', version('1.3.3'), false],
    ['a refusal', refused('x'), false],
  ])('offers %s: %s', async (_, answer, offered) => {
    const { ui, update } = setup(answer)
    await update.inspectUpdate()
    expect(ui.open).toHaveBeenCalledTimes(offered ? 1 : 0)
    if (offered) expect(update.updateInfo.value).toBe('修复了若干问题')
  })

  it('asks nothing where the app cannot be updated', async () => {
    const fake = setupFakeApp({ canUpdate: false, onRequest: serverRoutes({}) })
    const ui = { open: vi.fn(), messageInfo: vi.fn() }
    await useUpdate(ui).inspectUpdate()
    expect(fake.calls.filter((c) => c.facility === 'http.request')).toHaveLength(0)
  })
})

describe('the download', () => {
  it('follows the progress, checks the package, installs it and restarts', async () => {
    const { fake, update } = setup()
    const download = scriptedDownload()
    fake.script.download = () => download.task
    await update.inspectUpdate()
    const running = update.handleUpdate()
    expect(update.isDownloading.value).toBe(true)
    download.progress(42)
    expect(update.progress.value).toBe(42)
    download.finish({ ok: true, filePath: 'blob:pkg' })
    await running
    expect(fake.calls.map((c) => c.facility)).toEqual(expect.arrayContaining(['app.installPackage', 'app.restart']))
  })

  it('never installs a package that fails the signature check', async () => {
    const { fake, ui, update } = setup()
    const download = scriptedDownload()
    fake.script.download = () => download.task
    fake.script.install = () => ({ ok: false, errMsg: 'signature mismatch' })
    const running = update.handleUpdate()
    download.finish({ ok: true, filePath: 'blob:pkg' })
    await running
    expect(fake.calls.map((c) => c.facility)).not.toContain('app.restart')
    expect(update.isDownloading.value).toBe(false)
    expect(ui.messageInfo).toHaveBeenCalledWith('安装包校验失败')
  })

  it.each([
    ['a cancel', 'downloadFile:fail abort', '已停止下载'],
    ['a network failure', 'downloadFile:fail', '网络请求错误'],
  ])('returns to the offer after %s, saying so once', async (_, errMsg, text) => {
    const { fake, ui, update } = setup()
    const download = scriptedDownload()
    fake.script.download = () => download.task
    const running = update.handleUpdate()
    download.progress(30)
    if (errMsg.endsWith('abort')) update.handleCancelDownload()
    else download.finish({ ok: false, failure: { errMsg } })
    await running
    expect(update.isDownloading.value).toBe(false)
    expect(update.progress.value).toBe(0)
    expect(ui.messageInfo.mock.calls).toEqual([[text]])
  })

  it('opens the App Store page on iOS and downloads nothing', async () => {
    const { fake, update } = setup(version('1.4.0'), 'ios')
    await update.inspectUpdate()
    await update.handleUpdate()
    expect(fake.calls.find((c) => c.facility === 'app.openURL')?.args[0]).toBe('itms-apps://apps.apple.com/cn/app/idhttps%3A%2F%2Fpkg.test%2Fapp.apk?mt=8')
    expect(fake.calls.map((c) => c.facility)).not.toContain('http.download')
  })
})
