import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import PageOutlet from './PageOutlet.vue'
import { onBackPress, onHide, onLoad, onShow, onUnload, onReady } from './hooks'
import { installHashMirror, pageFromHash } from './hashMirror'
import { currentPages, installPageResolver, navigateBack, navigateTo, PageNotFoundError, pressBack, reLaunch, redirectTo, resetStack } from './stack'

enableAutoUnmount(afterEach)

const log: string[] = []
let keepPage = false

// each test page writes its hooks to the log and keeps a counter, to show a hidden page keeps its state
const TestPage = (name: string) =>
  defineComponent({
    setup() {
      const taps = ref(0)
      onLoad((query) => log.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress(() => keepPage)
      return () => h('button', { class: name, onClick: () => taps.value++ }, String(taps.value))
    },
  })

async function settle() {
  await nextTick()
  await nextTick()
}

beforeEach(() => {
  log.length = 0
  keepPage = false
  resetStack()
  installPageResolver((path) =>
    path === 'pages/none' ? { title: 'x', transition: 'slide-in-right' } : { title: path, transition: 'slide-in-right', load: async () => TestPage(path.split('/').pop()!) },
  )
})

describe('the page stack', () => {
  it('opens, replaces and goes back, never past the first page', async () => {
    mount(PageOutlet)
    await reLaunch('/pages/a')
    await navigateTo('/pages/b')
    await navigateTo('/pages/c')
    await redirectTo('/pages/d')
    expect(currentPages().map((p) => p.path)).toEqual(['pages/a', 'pages/b', 'pages/d'])
    navigateBack(9)
    expect(currentPages().map((p) => p.path)).toEqual(['pages/a'])
    navigateBack()
    expect(currentPages()).toHaveLength(1)
  })

  it('keeps the state of a page below the top', async () => {
    const wrapper = mount(PageOutlet)
    await reLaunch('/pages/a')
    await settle()
    await wrapper.find('button.a').trigger('click')
    await navigateTo('/pages/b')
    await settle()
    navigateBack()
    await settle()
    expect(wrapper.find('button.a').text()).toBe('1')
  })

  it('brings a page back at the scroll position it was left at', async () => {
    const wrapper = mount(PageOutlet)
    await reLaunch('/pages/a')
    await settle()
    const scroller = wrapper.find('[data-page="pages/a"]').element as HTMLElement
    scroller.scrollTop = 300
    await navigateTo('/pages/b')
    await settle()
    // a browser forgets the scroll of a box that is not displayed
    scroller.scrollTop = 0
    navigateBack()
    await settle()
    expect(scroller.scrollTop).toBe(300)
  })

  it('fires the hooks in order, with the query decoded once', async () => {
    mount(PageOutlet)
    await reLaunch('/pages/a')
    await settle()
    await navigateTo(`/pages/b?id=7&name=${encodeURIComponent('苹果&梨 100%')}`)
    await settle()
    navigateBack()
    await settle()
    expect(log).toEqual([
      'a:load:{}',
      'a:show',
      'a:ready',
      'a:hide',
      'b:load:{"id":"7","name":"苹果&梨 100%"}',
      'b:show',
      'b:ready',
      'b:unload',
      'a:show',
    ])
  })

  it('lets the top page keep itself when the user presses back', async () => {
    mount(PageOutlet)
    await reLaunch('/pages/a')
    await navigateTo('/pages/b')
    await settle()
    keepPage = true
    expect(pressBack()).toBe(false)
    expect(currentPages()).toHaveLength(2)
    keepPage = false
    expect(pressBack()).toBe(true)
    expect(currentPages()).toHaveLength(1)
  })

  it('fails loudly on a path without a screen and leaves the stack as it was', async () => {
    await reLaunch('/pages/a')
    await expect(navigateTo('/pages/none')).rejects.toThrow(PageNotFoundError)
    expect(currentPages().map((p) => p.path)).toEqual(['pages/a'])
  })
})

describe('the order of operations', () => {
  // screens whose code arrives when the test says so
  const arrivals = new Map<string, () => void>()
  beforeEach(() => {
    arrivals.clear()
    installPageResolver((path) => ({
      title: path,
      transition: 'slide-in-right',
      load: () => {
        const name = path.split('/').pop()!
        if (!name.startsWith('slow')) return Promise.resolve(TestPage(name))
        return new Promise((resolve) => arrivals.set(path, () => resolve(TestPage(name))))
      },
    }))
  })
  const paths = () => currentPages().map((p) => p.path)
  const arrive = async (path: string) => {
    arrivals.get(path)!()
    await settle()
  }

  it('stacks pages in the order they were opened, not in the order they loaded', async () => {
    await reLaunch('/pages/a')
    const slow = navigateTo('/pages/slow')
    const fast = navigateTo('/pages/fast')
    await settle()
    expect(paths()).toEqual(['pages/a'])
    await arrive('pages/slow')
    await Promise.all([slow, fast])
    expect(paths()).toEqual(['pages/a', 'pages/slow', 'pages/fast'])
  })

  it('takes a back before a slow open finishes as cancelling that open', async () => {
    await reLaunch('/pages/a')
    await navigateTo('/pages/b')
    const opening = navigateTo('/pages/slow')
    navigateBack()
    await arrive('pages/slow')
    await opening
    expect(paths()).toEqual(['pages/a', 'pages/b'])
    expect(log).not.toContain('b:unload')
  })

  it('goes back only after a replace still loading, and past it', async () => {
    await reLaunch('/pages/a')
    await navigateTo('/pages/b')
    const replacing = redirectTo('/pages/slow')
    navigateBack()
    expect(paths()).toEqual(['pages/a', 'pages/b'])
    await arrive('pages/slow')
    await replacing
    await settle()
    expect(paths()).toEqual(['pages/a'])
  })

  it('opens a page once on a double tap', async () => {
    await reLaunch('/pages/a')
    const first = navigateTo('/pages/slow?id=1')
    const second = navigateTo('/pages/slow?id=1')
    await arrive('pages/slow')
    await Promise.all([first, second])
    expect(paths()).toEqual(['pages/a', 'pages/slow'])
    await navigateTo('/pages/fast')
    await navigateTo('/pages/fast')
    expect(paths()).toEqual(['pages/a', 'pages/slow', 'pages/fast', 'pages/fast'])
  })
})

/**
 * A browser's session history, for what happy-dom's differs in: replacing an entry keeps the
 * entries ahead of it, and a step lands (and fires popstate) in a task of its own.
 */
function browserHistory() {
  const entries: Array<{ state: unknown; hash: string }> = [{ state: null, hash: '' }]
  let index = 0
  let stepping = 0
  const listeners = new Set<(event: PopStateEvent) => void>()
  const history = {
    get state() {
      return entries[index].state
    },
    get length() {
      return entries.length
    },
    pushState(state: unknown, _title: string, url: string) {
      entries.splice(index + 1, entries.length, { state, hash: url })
      index += 1
    },
    replaceState(state: unknown, _title: string, url?: string) {
      entries[index] = { state, hash: url ?? entries[index].hash }
    },
    go(delta: number) {
      stepping += 1
      setTimeout(() => {
        index = Math.min(Math.max(index + delta, 0), entries.length - 1)
        listeners.forEach((listener) => listener({ state: entries[index].state } as PopStateEvent))
        stepping -= 1
      })
    },
    back: () => history.go(-1),
    forward: () => history.go(1),
  }
  const window = {
    history,
    location: {
      get hash() {
        return entries[index].hash
      },
    },
    addEventListener: (_type: 'popstate', listener: (event: PopStateEvent) => void) => listeners.add(listener),
    removeEventListener: (_type: 'popstate', listener: (event: PopStateEvent) => void) => listeners.delete(listener),
  } as unknown as Window
  /** every step taken, the mirror's own included */
  const settled = () => vi.waitFor(() => expect(stepping).toBe(0))
  return { window, settled }
}

describe('the address mirror', () => {
  afterEach(() => window.history.replaceState(null, '', '#'))

  it('reads a page and its encoded query from the hash', () => {
    expect(pageFromHash('#/pages/general/detail/detail?id=7&k=%E8%8B%B9%E6%9E%9C%2B1')).toEqual({
      path: 'pages/general/detail/detail',
      query: { id: '7', k: '苹果+1' },
    })
    expect(pageFromHash('')).toBeUndefined()
    expect(pageFromHash('#/')).toBeUndefined()
  })

  it('writes the top page into the hash, its query encoded', async () => {
    await reLaunch('/pages/a')
    const stop = installHashMirror(window)
    await navigateTo(`/pages/b?k=${encodeURIComponent('苹 果')}`)
    expect(window.location.hash).toBe('#/pages/b?k=%E8%8B%B9%20%E6%9E%9C')
    await redirectTo('/pages/c')
    expect(window.location.hash).toBe('#/pages/c')
    stop()
  })

  it('goes back one page on the browser back button', async () => {
    await reLaunch('/pages/a')
    const stop = installHashMirror(window)
    await navigateTo('/pages/b')
    window.history.back()
    await expect.poll(() => currentPages().map((p) => p.path)).toEqual(['pages/a'])
    stop()
  })

  describe('over three pages', () => {
    let browser: ReturnType<typeof browserHistory>
    let stop: () => void
    const paths = () => currentPages().map((p) => p.path)
    beforeEach(async () => {
      browser = browserHistory()
      await reLaunch('/pages/a')
      stop = installHashMirror(browser.window)
      await navigateTo('/pages/b')
      await navigateTo('/pages/c')
    })
    afterEach(() => stop())

    it('stays on the top page on the browser forward button', async () => {
      browser.window.history.back()
      await browser.settled()
      expect(paths()).toEqual(['pages/a', 'pages/b'])

      browser.window.history.forward()
      await browser.settled()
      expect(paths()).toEqual(['pages/a', 'pages/b'])
      expect(browser.window.location.hash).toBe('#/pages/b')
      browser.window.history.back()
      await browser.settled()
      expect(paths()).toEqual(['pages/a'])
    })

    it('leaves a single entry of the new first page after a relaunch, so the back button leaves it', async () => {
      await reLaunch('/pages/d')
      await browser.settled()
      expect(browser.window.location.hash).toBe('#/pages/d')
      expect(browser.window.history.state).toEqual({ depth: 0 })

      await navigateTo('/pages/e')
      expect(browser.window.history.length).toBe(2)
      browser.window.history.back()
      await browser.settled()
      expect(paths()).toEqual(['pages/d'])
      expect(browser.window.location.hash).toBe('#/pages/d')
    })
  })
})
