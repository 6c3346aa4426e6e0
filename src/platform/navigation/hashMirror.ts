// The web build mirrors the top page in the address (#/pages/general/detail/detail?id=7):
// a link that opens at a page starts the stack there, and the browser's back button is the
// phone's back key.
import { onStackChange, pressBack, topPage, type StackChange } from './stack'
import { formatPageUrl, parsePageUrl, type PageAddress } from './url'

interface MirrorState {
  depth: number
}

/** The page named by an address hash, if it names one. */
export function pageFromHash(hash: string): PageAddress | undefined {
  const url = hash.replace(/^#/, '')
  if (!url.startsWith('/') || url === '/') return undefined
  return parsePageUrl(url)
}

export function hashOf(entry: { path: string; query: Record<string, string> }): string {
  return `#${formatPageUrl(entry.path, entry.query)}`
}

export function installHashMirror(win: Window = window): () => void {
  let depth = 0
  // traversals the app started itself; their popstate is not a back press
  let ownTraversals = 0
  let afterTraversal: (() => void) | undefined
  // set while a back press of the browser is handled: the browser has already gone back
  let browserWentBack = false

  const current = () => {
    const top = topPage()
    return top ? hashOf(top) : win.location.hash
  }
  win.history.replaceState({ depth } satisfies MirrorState, '', current())

  const stopListening = onStackChange((change: StackChange) => {
    switch (change.kind) {
      case 'open':
        depth += 1
        win.history.pushState({ depth } satisfies MirrorState, '', current())
        break
      case 'replace':
        win.history.replaceState({ depth } satisfies MirrorState, '', current())
        break
      case 'back':
        depth -= change.delta
        if (browserWentBack) win.history.replaceState({ depth } satisfies MirrorState, '', current())
        else traverse(-change.delta, () => win.history.replaceState({ depth } satisfies MirrorState, '', current()))
        break
      case 'relaunch': {
        const back = depth
        depth = 0
        const settle = () => win.history.replaceState({ depth } satisfies MirrorState, '', current())
        if (back > 0) traverse(-back, settle)
        else settle()
        break
      }
    }
  })

  function traverse(delta: number, then: () => void) {
    ownTraversals += 1
    afterTraversal = then
    win.history.go(delta)
  }

  const onPopState = (event: PopStateEvent) => {
    if (ownTraversals > 0) {
      ownTraversals -= 1
      afterTraversal?.()
      afterTraversal = undefined
      return
    }
    const reached = (event.state as MirrorState | null)?.depth ?? 0
    if (reached > depth) {
      // the browser's forward button: there is no page ahead of the top one
      traverse(depth - reached, () => {})
      return
    }
    browserWentBack = true
    try {
      if (pressBack()) return
    } finally {
      browserWentBack = false
    }
    // the page kept itself (or is the first page): its address comes back
    win.history.pushState({ depth } satisfies MirrorState, '', current())
  }
  win.addEventListener('popstate', onPopState)

  return () => {
    stopListening()
    win.removeEventListener('popstate', onPopState)
  }
}
