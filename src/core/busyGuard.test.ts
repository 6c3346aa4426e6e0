import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPages, installPageResolver, navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
import PageOutlet from '@/platform/navigation/PageOutlet.vue'
import { resetStack } from '@/platform/navigation/stack'
import { useBusyGuard } from './busyGuard'

enableAutoUnmount(afterEach)

let guard: ReturnType<typeof useBusyGuard>
const FormPage = defineComponent({
  setup() {
    guard = useBusyGuard()
    return () => h('div')
  },
})

function gate() {
  let open!: () => void
  let fail!: (error: Error) => void
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve
    fail = reject
  })
  return { promise, open, fail }
}

const paths = () => currentPages().map((page) => page.path)

beforeEach(async () => {
  resetStack()
  installPageResolver((path) => ({ title: path, transition: 'slide-in-right', load: async () => FormPage }))
  mount(PageOutlet)
  await reLaunch('/pages/list')
  await navigateTo('/pages/form')
  await flushPromises()
})

describe('the busy guard', () => {
  it('lets one action run at a time, and clears once it ends or fails', async () => {
    const sent = vi.fn()
    const first = gate()
    const tap = () => guard.run(async () => (sent(), first.promise))

    const running = tap()
    expect(await tap()).toBe(false)
    expect(await tap()).toBe(false)
    expect(sent).toHaveBeenCalledTimes(1)
    expect(guard.busy.value).toBe(true)

    first.fail(new Error('no answer'))
    await expect(running).rejects.toThrow('no answer')
    expect(guard.busy.value).toBe(false)
    expect(await guard.run(async () => sent())).toBe(true)
    expect(sent).toHaveBeenCalledTimes(2)
  })

  it('goes back after the wait while the page is on top', async () => {
    vi.useFakeTimers()
    const going = guard.navigateAfter(1000, () => navigateBack())
    await vi.advanceTimersByTimeAsync(1000)
    expect(await going).toBe(true)
    expect(paths()).toEqual(['pages/list'])
    vi.useRealTimers()
  })

  it.each([
    ['another page opened above it', () => navigateTo('/pages/other'), ['pages/list', 'pages/form', 'pages/other']],
    ['the page was closed', async () => navigateBack(), ['pages/list']],
  ])('skips the timed navigation when %s', async (_, meanwhile, left) => {
    vi.useFakeTimers()
    const going = guard.navigateAfter(1000, () => navigateBack())
    await meanwhile()
    await vi.advanceTimersByTimeAsync(1000)
    expect(await going).toBe(false)
    expect(paths().slice(-left.length)).toEqual(left)
    vi.useRealTimers()
  })

  it('ignores taps once the page has gone', async () => {
    const formGuard = guard
    navigateBack()
    await flushPromises()
    const sent = vi.fn()
    expect(await formGuard.run(async () => sent())).toBe(false)
    expect(sent).not.toHaveBeenCalled()
  })
})
