// The home's first screen painted with its content (or with why it has none): what it does not
// show waits for it, so as not to compete with it for the network and the processor. The shell
// owns one; the home tells it.
import { ref, type InjectionKey, type Ref } from 'vue'

export const FIRST_SCREEN_SHOWN: InjectionKey<() => void> = Symbol('first screen shown')

export interface FirstScreen {
  painted: Readonly<Ref<boolean>>
  whenPainted: Promise<void>
  /** the home has its content: painted after the next frame */
  shown(): void
}

export function createFirstScreen(): FirstScreen {
  const painted = ref(false)
  let resolve: () => void = () => {}
  const whenPainted = new Promise<void>((done) => (resolve = done))
  return {
    painted,
    whenPainted,
    shown() {
      requestAnimationFrame(() =>
        setTimeout(() => {
          painted.value = true
          resolve()
        }),
      )
    },
  }
}
