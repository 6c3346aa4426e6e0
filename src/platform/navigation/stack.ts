import { markRaw, shallowReactive, type Component } from 'vue'
import { parsePageUrl, type Query } from './url'

export type Transition = 'slide-in-right' | 'slide-in-bottom' | 'fade-in'

/** What the page table knows of a path. `load` is absent while the path has no screen yet. */
export interface PageDefinition {
  title: string
  transition: Transition
  load?: () => Promise<Component>
}

export type PageResolver = (path: string) => PageDefinition | undefined

export interface PageHooks {
  onLoad: Array<(query: Query) => void>
  onShow: Array<() => void>
  onReady: Array<() => void>
  onHide: Array<() => void>
  onUnload: Array<() => void>
  onPageScroll: Array<(event: { scrollTop: number }) => void>
  onReachBottom: Array<() => void>
  /** a hook that answers true keeps the page */
  onBackPress: Array<() => boolean | void>
}

export interface PageEntry {
  id: number
  path: string
  query: Query
  definition: PageDefinition
  component: Component
  hooks: PageHooks
  /** set once the page's component has mounted and `onLoad` has run */
  loaded: boolean
}

export type StackChange =
  | { kind: 'open'; entry: PageEntry }
  | { kind: 'replace'; entry: PageEntry }
  | { kind: 'back'; delta: number }
  | { kind: 'relaunch'; entry: PageEntry; removed: number }

export class PageNotFoundError extends Error {}

const pages = shallowReactive<PageEntry[]>([])
let resolvePage: PageResolver = () => undefined
let nextId = 1
const changeListeners: Array<(change: StackChange) => void> = []

/** The page table answers what a path is; installed once at start-up. */
export function installPageResolver(resolver: PageResolver): void {
  resolvePage = resolver
}

/** Told of every change of the stack (the web build mirrors the top page in the address). */
export function onStackChange(listener: (change: StackChange) => void): () => void {
  changeListeners.push(listener)
  return () => changeListeners.splice(changeListeners.indexOf(listener), 1)
}

export function currentPages(): readonly PageEntry[] {
  return pages
}

export function topPage(): PageEntry | undefined {
  return pages[pages.length - 1]
}

function emptyHooks(): PageHooks {
  return { onLoad: [], onShow: [], onReady: [], onHide: [], onUnload: [], onPageScroll: [], onReachBottom: [], onBackPress: [] }
}

async function createEntry(url: string): Promise<PageEntry> {
  const { path, query } = parsePageUrl(url)
  const definition = resolvePage(path)
  if (!definition?.load) {
    // a page without a screen is a fault of the caller; never open a blank page for it
    throw new PageNotFoundError(`No screen for the page "${path}"`)
  }
  const component = markRaw(await definition.load())
  return { id: nextId++, path, query, definition, component, hooks: emptyHooks(), loaded: false }
}

function fire<K extends keyof PageHooks>(entry: PageEntry | undefined, hook: K, ...args: Parameters<PageHooks[K][number]>) {
  if (!entry) return
  for (const handler of entry.hooks[hook]) (handler as (...a: typeof args) => unknown)(...args)
}

function notify(change: StackChange) {
  for (const listener of [...changeListeners]) listener(change)
}

/** Called by the page host once the page's component has mounted. */
export function pageMounted(entry: PageEntry): void {
  entry.loaded = true
  fire(entry, 'onLoad', entry.query)
  if (topPage() === entry) fire(entry, 'onShow')
  fire(entry, 'onReady')
}

export function pageScrolled(entry: PageEntry, scrollTop: number): void {
  fire(entry, 'onPageScroll', { scrollTop })
}

export function pageReachedBottom(entry: PageEntry): void {
  fire(entry, 'onReachBottom')
}

// Operations take effect in the order they were called, whichever screen loads first. Opens
// load their screens at once, side by side, and wait their turn to go on the stack.
let tail: Promise<void> = Promise.resolve()
const inFlight = new Set<Promise<void>>()
interface PendingOpen {
  path: string
  /** only an open above the current page is undone by a back */
  cancellable: boolean
  cancelled: boolean
}
const pendingOpens: PendingOpen[] = []

function enqueue(apply: () => void | Promise<void>): Promise<void> {
  const run: Promise<void> = tail.then(apply).finally(() => inFlight.delete(run))
  inFlight.add(run)
  tail = run.catch(() => {})
  return run
}

/**
 * Loads the screen of `url` at once and puts it on the stack in its turn. A second open of a
 * path still loading is dropped (a double tap opens the page once).
 */
function open(url: string, cancellable: boolean, apply: (entry: PageEntry) => void): Promise<void> {
  const { path } = parsePageUrl(url)
  if (pendingOpens.some((pending) => pending.path === path && !pending.cancelled)) return Promise.resolve()
  const pending: PendingOpen = { path, cancellable, cancelled: false }
  pendingOpens.push(pending)
  const loaded = createEntry(url)
  // a failed load surfaces in its turn
  loaded.catch(() => {})
  return enqueue(async () => {
    try {
      const entry = await loaded
      if (!pending.cancelled) apply(entry)
    } finally {
      pendingOpens.splice(pendingOpens.indexOf(pending), 1)
    }
  })
}

/** Opens a page above the current one. */
export function navigateTo(url: string): Promise<void> {
  return open(url, true, (entry) => {
    fire(topPage(), 'onHide')
    pages.push(entry)
    notify({ kind: 'open', entry })
  })
}

/** Replaces the current page with another. */
export function redirectTo(url: string): Promise<void> {
  return open(url, false, (entry) => {
    const current = pages.pop()
    fire(current, 'onUnload')
    pages.push(entry)
    notify({ kind: 'replace', entry })
  })
}

function closePages(delta: number): void {
  const count = Math.min(delta, pages.length - 1)
  if (count < 1) return
  for (let i = 0; i < count; i++) fire(pages.pop(), 'onUnload')
  fire(topPage(), 'onShow')
  notify({ kind: 'back', delta: count })
}

/**
 * Closes `delta` pages, never the first one. A page still loading counts as open: going back
 * cancels it instead of closing the page beneath.
 */
export function navigateBack(delta = 1): void {
  let count = Math.max(1, Math.floor(delta))
  for (let i = pendingOpens.length - 1; i >= 0 && count > 0; i--) {
    if (pendingOpens[i].cancelled || !pendingOpens[i].cancellable) continue
    pendingOpens[i].cancelled = true
    count--
  }
  if (count === 0) return
  if (inFlight.size === 0) closePages(count)
  else void enqueue(() => closePages(count))
}

/** Closes every page and opens one. */
export function reLaunch(url: string): Promise<void> {
  return open(url, false, (entry) => {
    const removed = pages.length
    while (pages.length) fire(pages.pop(), 'onUnload')
    pages.push(entry)
    notify({ kind: 'relaunch', entry, removed })
  })
}

/**
 * The user pressed back (the phone's back key, the browser's back button, the side swipe).
 * The top page may keep itself; otherwise it closes. Answers whether a page closed.
 */
export function pressBack(): boolean {
  const top = topPage()
  if (!top) return false
  const kept = top.hooks.onBackPress.some((handler) => handler() === true)
  if (kept || pages.length < 2) return false
  navigateBack(1)
  return true
}

/** Forgets every page; for tests. */
export function resetStack(): void {
  pages.splice(0, pages.length)
  pendingOpens.splice(0, pendingOpens.length)
  tail = Promise.resolve()
  inFlight.clear()
  changeListeners.splice(0, changeListeners.length)
}
