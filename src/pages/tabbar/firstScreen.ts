// The home's first screen painted with its content (or with why it has none) and its first
// pictures: what it does not show waits for it, so as not to compete with it for the network and
// the processor. The shell owns one; the home tells it.
import { ref, type InjectionKey, type Ref } from 'vue'
import { wait } from '@/core/utils'

export const FIRST_SCREEN_SHOWN: InjectionKey<(pictures: Promise<unknown>) => void> = Symbol('first screen shown')

// a picture slower than this does not hold the rest of the app back
export const PICTURES_WAIT_MS = 5000

export interface FirstScreen {
  painted: Readonly<Ref<boolean>>
  whenPainted: Promise<void>
  /** the home has its content: painted after the next frame once `pictures` have settled */
  shown(pictures: Promise<unknown>): void
}

export function createFirstScreen(): FirstScreen {
  const painted = ref(false)
  let resolve: () => void = () => {}
  const whenPainted = new Promise<void>((done) => (resolve = done))
  return {
    painted,
    whenPainted,
    shown(pictures) {
      void Promise.race([pictures, wait(PICTURES_WAIT_MS)]).then(() =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            painted.value = true
            resolve()
          }),
        ),
      )
    },
  }
}
