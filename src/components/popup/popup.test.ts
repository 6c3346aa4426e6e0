import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Popup from './popup.vue'

function mountPopup(props: Record<string, unknown> = {}) {
  const wrapper = mount(Popup, { props, slots: { default: '<p class="content">内容</p>' } })
  return {
    wrapper,
    exists: () => wrapper.find('.popup').exists(),
    open: () => wrapper.find('[data-part="box"]').classes('is-open'),
    maskOpen: () => wrapper.find('[data-part="mask"]').classes('is-open'),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('popup', () => {
  it('builds the layer at once and fades it in 200 ms later', async () => {
    const popup = mountPopup()
    popup.wrapper.vm.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(popup.exists()).toBe(true)
    expect(popup.open()).toBe(false)
    expect(popup.wrapper.find('.content').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(199)
    expect(popup.open()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(popup.open()).toBe(true)
    expect(popup.maskOpen()).toBe(true)
  })

  it('fades out at once and removes the layer with its content 400 ms later', async () => {
    const popup = mountPopup()
    popup.wrapper.vm.show()
    await vi.advanceTimersByTimeAsync(200)
    popup.wrapper.vm.hide()
    await vi.advanceTimersByTimeAsync(0)
    expect(popup.open()).toBe(false)
    await vi.advanceTimersByTimeAsync(399)
    expect(popup.exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(popup.exists()).toBe(false)
    expect(popup.wrapper.find('.content').exists()).toBe(false)
  })

  // each step: the call, then how long to wait before the next one
  it.each<[string, Array<['show' | 'hide', number]>, boolean]>([
    ['hide while show waits', [['show', 100], ['hide', 0]], false],
    ['show while hide waits', [['show', 300], ['hide', 100], ['show', 0]], true],
    ['show, hide, show in quick turns', [['show', 50], ['hide', 50], ['show', 0]], true],
    ['hide, show, hide in quick turns', [['show', 300], ['hide', 50], ['show', 50], ['hide', 0]], false],
    ['a second show while the first waits', [['show', 150], ['show', 0]], true],
  ])('%s ends in the state of the last call', async (_, steps, shown) => {
    const popup = mountPopup()
    for (const [call, wait] of steps) {
      popup.wrapper.vm[call]()
      await vi.advanceTimersByTimeAsync(wait)
    }
    await vi.advanceTimersByTimeAsync(1000)
    expect(popup.exists()).toBe(shown)
    if (shown) expect(popup.open()).toBe(true)
  })

  it('a hide while show waits never fades the box in', async () => {
    const popup = mountPopup()
    popup.wrapper.vm.show()
    await vi.advanceTimersByTimeAsync(100)
    popup.wrapper.vm.hide()
    await vi.advanceTimersByTimeAsync(150)
    expect(popup.exists()).toBe(true)
    expect(popup.open()).toBe(false)
  })

  it('opens a second show while waiting no later than the first one would', async () => {
    const popup = mountPopup()
    popup.wrapper.vm.show()
    await vi.advanceTimersByTimeAsync(150)
    popup.wrapper.vm.show()
    await vi.advanceTimersByTimeAsync(50)
    expect(popup.open()).toBe(true)
  })

  it.each([
    [true, false],
    [false, true],
  ])('a mask tap with isMaskClose %s leaves it shown: %s', async (isMaskClose, staysShown) => {
    const popup = mountPopup({ isMaskClose })
    popup.wrapper.vm.show()
    await vi.advanceTimersByTimeAsync(200)
    await popup.wrapper.find('[data-part="mask"]').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    expect(popup.exists()).toBe(staysShown)
  })

  it('a tap in the box does not close it', async () => {
    const popup = mountPopup()
    popup.wrapper.vm.show()
    await vi.advanceTimersByTimeAsync(200)
    await popup.wrapper.find('.content').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    expect(popup.open()).toBe(true)
  })

  it.each([
    ['middle', 'middle'],
    ['center', 'middle'],
    ['bottom', 'bottom'],
    ['top', 'top'],
  ])('type %s places the box as %s', async (type, placement) => {
    const popup = mountPopup({ type })
    popup.wrapper.vm.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(popup.wrapper.find('[data-part="box"]').classes()).toContain(`popup__box--${placement}`)
  })

  it('offsets the layer by top and left in px', async () => {
    const popup = mountPopup({ top: 44, left: 10 })
    popup.wrapper.vm.show()
    await vi.advanceTimersByTimeAsync(0)
    const style = popup.wrapper.find('.popup').attributes('style')
    expect(style).toContain('top: 44px')
    expect(style).toContain('left: 10px')
  })
})
