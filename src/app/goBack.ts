import { currentPages, navigateBack, reLaunch } from '@/platform/navigation'
import { ENTRY_PAGE } from './pages'

/**
 * Goes back `delta` screens once a flow is done. With fewer screens below, the flow ends on the
 * first one when that is the tab shell; a flow that began on the first page itself (a login
 * opened at launch) ends on a fresh tab shell instead of staying on a screen it has finished.
 */
export function goBack(delta: number): void {
  const pages = currentPages()
  if (pages.length > delta || (pages.length > 1 && pages[0].path === ENTRY_PAGE)) {
    navigateBack(delta)
    return
  }
  reLaunch(`/${ENTRY_PAGE}`).catch((error: unknown) => console.error(error))
}
