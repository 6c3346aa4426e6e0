import { getCurrentInstance, onBeforeUnmount, readonly, ref } from 'vue'
import { topPage, usePageEntry } from '@/platform/navigation'
import { wait } from './utils'

/**
 * A screen's submit actions, from the tap until their navigation or their failure: while one
 * runs, further taps do nothing. The loading overlay is only a look; this is what keeps a second
 * request from going out.
 */
export function useBusyGuard() {
  const page = usePageEntry()
  const busy = ref(false)
  let gone = false

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      gone = true
      busy.value = false
    })
  }

  /** Runs the action unless one is running; answers false when the tap was ignored. */
  async function run(action: () => Promise<unknown>): Promise<boolean> {
    if (busy.value || gone) return false
    busy.value = true
    try {
      await action()
    } finally {
      busy.value = false
    }
    return true
  }

  /**
   * Waits, then navigates, as screens do after a success toast; skipped when the page has gone
   * or another page has come above it meanwhile. Answers whether it navigated.
   */
  async function navigateAfter(ms: number, navigate: () => unknown): Promise<boolean> {
    await wait(ms)
    if (gone || topPage() !== page) return false
    await navigate()
    return true
  }

  return { busy: readonly(busy), run, navigateAfter }
}
