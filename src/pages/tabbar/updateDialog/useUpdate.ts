import { ref, shallowRef } from 'vue'
import { getAppVersion } from '@/api/system'
import { CODE_OK } from '@/api/types'
import { openAppStore, updatePackage, type PackageUpdate, type UpdateOutcome } from '@/core/appUpdate'
import { platform } from '@/platform'
import { useSystemStore } from '@/store/modules/system'

const OUTCOME_TEXTS: Record<Exclude<UpdateOutcome, 'installed'>, string> = {
  cancelled: '已停止下载',
  network: '网络请求错误',
  failed: '下载失败',
  unsigned: '安装包校验失败',
}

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
  const download = shallowRef<PackageUpdate>()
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
      openAppStore(updateUrl.value)
      return
    }
    isDownloading.value = true
    progress.value = 0
    download.value = updatePackage(updateUrl.value, (percent) => (progress.value = percent))
    const outcome = await download.value.outcome
    download.value = undefined
    if (outcome !== 'installed') backToOffer(OUTCOME_TEXTS[outcome])
  }

  function handleCancelDownload() {
    download.value?.abort()
  }

  return { updateInfo, version, updateUrl, progress, isDownloading, inspectUpdate, handleUpdate, handleCancelDownload }
}
