import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, navigateTo } from '@/platform/navigation'
import { useSystemStore } from '@/store/modules/system'
import { setupFakeApp } from '@/testing/fakeApp'
import Navigation from './navigation.vue'

function mountBar(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  return mount(Navigation, { props, slots, global: { plugins: [getActivePinia()!] } })
}

beforeEach(() => {
  setupFakeApp()
})

describe('navigation', () => {
  it('puts the status bar height in px above the bar row', () => {
    useSystemStore().setSystemInfo({ statusBarHeight: 24 })
    const bar = mountBar({ background: 'transparent' })
    const style = bar.find('.navigation').attributes('style')
    expect(style).toContain('padding-top: 24px')
    expect(style).toContain('background: transparent')
  })

  it('keeps the title between two equal places when there is no operation', () => {
    const bar = mountBar({}, { title: '我的订单' })
    const row = bar.find('.navigation__row')
    expect(row.findAll(':scope > div').map((place) => place.classes()[0])).toEqual([
      'navigation__back',
      'navigation__title',
      'navigation__operation',
    ])
    expect(bar.find('.navigation__title').text()).toBe('我的订单')
  })

  it('goes back one screen from the back button', async () => {
    await navigateTo('/pages/tabbar/index')
    await navigateTo('/pages/general/detail/detail?id=3')
    const bar = mountBar()
    await bar.find('.navigation__back-button').trigger('click')
    await flushPromises()
    expect(currentPages().map((page) => page.path)).toEqual(['pages/tabbar/index'])
  })

  it.each([
    [{ isBackShow: false }, false],
    [{ type: 'main' }, false],
    [{}, true],
  ])('with %o the back button is shown: %s', (props, shown) => {
    expect(mountBar(props).find('.navigation__back-button').exists()).toBe(shown)
  })

  it('type main draws only what the screen supplies, with the place below the row', () => {
    const bar = mountBar({ type: 'main' }, { main: '<input class="search" />', title: '标题', below: '<nav class="tabs"></nav>' })
    expect(bar.find('.navigation__row .search').exists()).toBe(true)
    expect(bar.text()).not.toContain('标题')
    expect(bar.find('.navigation__row + .tabs').exists()).toBe(true)
  })

  it('lies fixed over the page when asked', () => {
    expect(mountBar({ fixed: true }).classes()).toContain('navigation--fixed')
    expect(mountBar().classes()).not.toContain('navigation--fixed')
  })
})
