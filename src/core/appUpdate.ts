// The in-app update's dealings with the platform: the package download and its install.
import { platform } from '@/platform'
import { TIMEOUT_MS } from './request'

const CANCELLED = 'downloadFile:fail abort'
const FAILED = 'downloadFile:fail'

export type UpdateOutcome = 'installed' | 'cancelled' | 'network' | 'failed' | 'unsigned'

export interface PackageUpdate {
  abort(): void
  /** how the download and install ended; after 'installed' the app restarts */
  outcome: Promise<UpdateOutcome>
}

/**
 * Downloads the package and, only when the platform finds it signed with this app's own
 * certificate, installs it and restarts.
 */
export function updatePackage(url: string, onProgress: (percent: number) => void): PackageUpdate {
  const task = platform.http.download(url, TIMEOUT_MS)
  task.onProgress(onProgress)
  const outcome = (async (): Promise<UpdateOutcome> => {
    const result = await task.result
    if (!result.ok) {
      const { errMsg } = result.failure
      if (errMsg === CANCELLED) return 'cancelled'
      return errMsg.startsWith(FAILED) ? 'network' : 'failed'
    }
    const installation = await platform.app.installPackage(result.filePath)
    if (!installation.ok) return 'unsigned'
    platform.app.restart()
    return 'installed'
  })()
  return { abort: () => task.abort(), outcome }
}

/** iOS updates through the App Store page of the app. */
export function openAppStore(appId: string): void {
  platform.app.openURL(`itms-apps://apps.apple.com/cn/app/id${encodeURIComponent(appId)}?mt=8`)
}
