import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Confirm from './confirm.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function shownConfirm(props: Record<string, unknown> = {}) {
  const wrapper = mount(Confirm, { props })
  wrapper.vm.show('确定删除该地址吗？')
  await vi.advanceTimersByTimeAsync(200)
  return wrapper
}

const isShown = (wrapper: Awaited<ReturnType<typeof shownConfirm>>) => wrapper.find('.popup').exists()

describe('confirm', () => {
  it('asks the question with the default button texts, cancel on the left', async () => {
    const wrapper = await shownConfirm()
    expect(wrapper.find('.confirm__info').text()).toBe('确定删除该地址吗？')
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['取消', '确定'])
  })

  it('takes its own button texts', async () => {
    const wrapper = await shownConfirm({ confirmText: '删除', cancelText: '再想想' })
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['再想想', '删除'])
  })

  it('raises confirm and stays open until the screen hides it', async () => {
    const wrapper = await shownConfirm()
    await wrapper.find('[data-action="confirm"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(isShown(wrapper)).toBe(true)
    wrapper.vm.hide()
    await vi.advanceTimersByTimeAsync(400)
    expect(isShown(wrapper)).toBe(false)
  })

  it.each([
    ['the cancel button', '[data-action="cancel"]'],
    ['a mask tap', '[data-part="mask"]'],
  ])('%s hides it without confirming', async (_, selector) => {
    const wrapper = await shownConfirm()
    await wrapper.find(selector).trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    expect(isShown(wrapper)).toBe(false)
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})
