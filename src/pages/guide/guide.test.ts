import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentPages } from '@/platform/navigation'
import { ok, refused, serverRoutes, setupFakeApp } from '@/testing/fakeApp'
import { mountPage } from '@/testing/mountPage'

enableAutoUnmount(afterEach)

async function openGuide(answer: ReturnType<typeof ok> | ReturnType<typeof refused>) {
  const fake = setupFakeApp({ onRequest: serverRoutes({ '/open/api/noToken/lead': answer }) })
  const wrapper = await mountPage('/pages/guide/guide')
  return { fake, wrapper }
}

const pages = (n: number, image = 'p.png') => ok(Array.from({ length: n }, (_, id) => ({ id, image })))
const splashCloses = (fake: { calls: Array<{ facility: string }> }) => fake.calls.filter((c) => c.facility === 'splash.close').length

describe('the guide', () => {
  it('sizes the bar by the number of pages and closes the splash once every picture is in', async () => {
    const { fake, wrapper } = await openGuide(pages(3))
    expect(wrapper.find('.guide__bar').attributes('style')).toContain('width: calc(80 * var(--rpx))')
    const pictures = wrapper.findAll('.guide__picture')
    await pictures[0].trigger('load')
    await pictures[1].trigger('error')
    expect(splashCloses(fake)).toBe(0)
    await pictures[2].trigger('load')
    expect(splashCloses(fake)).toBe(1)
  })

  it.each([
    ['a single page', pages(1)],
    ['no pages', ok([])],
    ['a refused answer', refused('x')],
    ['pages without pictures', pages(2, '')],
  ])('lets the user in with %s, the splash closed', async (_, answer) => {
    const { fake, wrapper } = await openGuide(answer)
    for (const picture of wrapper.findAll('.guide__picture')) await picture.trigger('load')
    if (wrapper.findAll('.guide__page').length > 1) {
      const pager = wrapper.find('.guide__pager').element as HTMLElement
      Object.defineProperty(pager, 'clientWidth', { value: 375 })
      pager.scrollLeft = 375
      await wrapper.find('.guide__pager').trigger('scroll')
    }
    expect(splashCloses(fake)).toBe(1)
    await wrapper.find('.guide__start').trigger('click')
    await vi.waitFor(() => expect(currentPages().map((p) => p.path)).toEqual(['pages/tabbar/index']))
    expect(fake.storage.get('isInstalled')).toBe(true)
  })
})
