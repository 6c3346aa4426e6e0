import { ref, shallowRef } from 'vue'
import { getAppVersion } from '@/api/system'
import { CODE_OK } from '@/api/types'
import { TIMEOUT_MS } from '@/core/request'
import { platform, type DownloadTask } from '@/platform'
import { useSystemStore } from '@/store/modules/system'

const CANCELLED = 'downloadFile:fail abort'
const FAILED = 'downloadFile:fail'

/**
 * The in-app update: the version check, the offer, the package download with its progress and
 * cancel, the signature check and the forced install, then the restart.
 */
export function useUpdate(ui: { open: () => void; messageInfo: (text: string) => void }) {
  const updateInfo = ref('')
  const version = ref('')
  const updateUrl = ref('')
  const progress = ref(0)
  const isDownloading = ref(false)
  const downloadTask = shallowRef<DownloadTask>()
  const system = useSystemStore()

  function backToOffer(text: string) {
    isDownloading.value = false
    progress.value = 0
    ui.messageInfo(text)
  }

  async function inspectUpdate() {
    if (!platform.app.canUpdate()) return
    const installed = platform.app.versionName()
    const type = system.systemInfo.platform === 'ios' ? 'ios' : 'android'
    const [, res] = await getAppVersion({ type })
    if (res?.data.code !== CODE_OK || !res.data.data) return
    const offered = res.data.data
    // any other version on the server is offered, an older one too
    if (String(offered.configValue) === installed) return
    updateInfo.value = offered.note
    updateUrl.value = offered.updateUrl
    version.value = offered.configValue
    ui.open()
  }

  async function handleUpdate() {
    if (system.systemInfo.platform === 'ios') {
      platform.app.openURL(`itms-apps://apps.apple.com/cn/app/id${encodeURIComponent(updateUrl.value)}?mt=8`)
      return
    }
    isDownloading.value = true
    progress.value = 0
    const task = platform.http.download(updateUrl.value, TIMEOUT_MS)
    downloadTask.value = task
    task.onProgress((percent) => (progress.value = percent))
    const result = await task.result
    downloadTask.value = undefined
    if (!result.ok) {
      const { errMsg } = result.failure
      if (errMsg === CANCELLED) backToOffer('已停止下载')
      else if (errMsg.startsWith(FAILED)) backToOffer('网络请求错误')
      else backToOffer('下载失败')
      return
    }
    // only a package of this app, signed with its own certificate, is installed
    const installation = await platform.app.installPackage(result.filePath)
    if (!installation.ok) {
      backToOffer('安装包校验失败')
      return
    }
    platform.app.restart()
  }

  function handleCancelDownload() {
    downloadTask.value?.abort()
  }

  return { updateInfo, version, updateUrl, progress, isDownloading, inspectUpdate, handleUpdate, handleCancelDownload }
}
