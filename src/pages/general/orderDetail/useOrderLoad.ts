import { ref } from 'vue'
import type { OrderRecord } from '@/api/types'
import { createLatest, STALE } from '@/core/latest'
import { loadOrder } from './orderRecord'

/** One order of a screen, loaded again on demand; only the latest load's answer is kept, a failure is told by `say`. */
export function useOrderLoad(masked: boolean, say: (text: string) => void) {
  const id = ref('')
  const detail = ref<OrderRecord>()
  const loaded = ref(false)
  /** why the order is not there, shown in its place with a way to try again */
  const failure = ref<string>()
  const latest = createLatest()

  async function load(): Promise<void> {
    loaded.value = false
    const answer = await latest.run(() => loadOrder(id.value, masked))
    if (answer === STALE) return
    detail.value = answer.order
    failure.value = answer.order ? undefined : answer.text
    if (!answer.order && answer.text) say(answer.text)
    loaded.value = true
  }

  return { id, detail, loaded, failure, load }
}
