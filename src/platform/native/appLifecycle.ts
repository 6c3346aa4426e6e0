import { App } from '@capacitor/app'
import { currentPages, pressBack, topPage } from '../navigation'

export interface AppLifecycle {
  /** the `hemara://` address that brought the app to the front this time; empty otherwise */
  launchArguments(): string
  onShow(listener: () => void): void
}

/**
 * Launch and show. Each show hands its listeners the address that opened the app this time, so a
 * link opens its goods once: when the app is launched by it, or when it brings the running app
 * to the front, whichever of the phone's open and resume events comes first.
 */
export function watchAppLifecycle(launchUrl: string | undefined): AppLifecycle {
  const listeners: Array<() => void> = []
  let pending = launchUrl ?? ''
  let pausedSinceLaunch = false

  const show = () => {
    listeners.forEach((listener) => listener())
    pending = ''
  }

  void App.addListener('pause', () => (pausedSinceLaunch = true))
  void App.addListener('resume', show)
  void App.addListener('appUrlOpen', ({ url }) => {
    // iOS hands the launch address to this listener as well
    if (!pausedSinceLaunch && url === launchUrl) return
    pending = url
    show()
  })

  return {
    launchArguments: () => pending,
    onShow(listener) {
      listeners.push(listener)
      listener()
      pending = ''
    },
  }
}

/**
 * The Android back key goes back one page, unless the page keeps itself. On the first page it
 * leaves the app, as the home key does, where that page does not handle the key itself.
 */
export function watchBackButton(): void {
  void App.addListener('backButton', () => {
    const onFirstPage = currentPages().length < 2
    const handledByPage = (topPage()?.hooks.onBackPress.length ?? 0) > 0
    if (onFirstPage && !handledByPage) {
      void App.minimizeApp()
      return
    }
    pressBack()
  })
}
