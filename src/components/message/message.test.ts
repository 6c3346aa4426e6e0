import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupFakeApp } from '@/testing/fakeApp'
import { useSystemStore } from '@/store/modules/system'
import Message from './message.vue'

function mountMessage() {
  const wrapper = mount(Message, { global: { plugins: [getActivePinia()!] } })
  const toast = () => wrapper.find('.message')
  return {
    wrapper,
    text: () => (toast().exists() ? toast().text() : null),
    opacity: () => (toast().exists() ? (toast().element as HTMLElement).style.opacity : null),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  setupFakeApp()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('message', () => {
  it('fades in after 200 ms, starts to fade 1400 ms later and is gone 200 ms after that', async () => {
    const message = mountMessage()
    message.wrapper.vm.info('已加入购物车')
    await vi.advanceTimersByTimeAsync(0)
    expect(message.text()).toBe('已加入购物车')
    expect(message.opacity()).toBe('0')
    await vi.advanceTimersByTimeAsync(200)
    expect(message.opacity()).toBe('1')
    await vi.advanceTimersByTimeAsync(1399)
    expect(message.opacity()).toBe('1')
    await vi.advanceTimersByTimeAsync(1)
    expect(message.opacity()).toBe('0')
    expect(message.text()).toBe('已加入购物车')
    await vi.advanceTimersByTimeAsync(200)
    expect(message.text()).toBeNull()
  })

  it('a second info replaces the text at once and restarts the timing', async () => {
    const message = mountMessage()
    message.wrapper.vm.info('第一条')
    await vi.advanceTimersByTimeAsync(500)
    message.wrapper.vm.info('第二条')
    await vi.advanceTimersByTimeAsync(0)
    expect(message.text()).toBe('第二条')
    expect(message.opacity()).toBe('1')
    // the first toast would have started to fade 1600 ms after its own call
    await vi.advanceTimersByTimeAsync(1599)
    expect(message.opacity()).toBe('1')
    await vi.advanceTimersByTimeAsync(1)
    expect(message.opacity()).toBe('0')
    await vi.advanceTimersByTimeAsync(199)
    expect(message.text()).toBe('第二条')
    await vi.advanceTimersByTimeAsync(1)
    expect(message.text()).toBeNull()
  })

  it('an info while the toast fades out brings it back with the new text', async () => {
    const message = mountMessage()
    message.wrapper.vm.info('第一条')
    await vi.advanceTimersByTimeAsync(1700)
    message.wrapper.vm.info('第二条')
    await vi.advanceTimersByTimeAsync(200)
    expect(message.text()).toBe('第二条')
    expect(message.opacity()).toBe('1')
  })

  it('hide fades the toast out and removes it 200 ms later', async () => {
    const message = mountMessage()
    message.wrapper.vm.info('提示')
    await vi.advanceTimersByTimeAsync(300)
    message.wrapper.vm.hide()
    await vi.advanceTimersByTimeAsync(0)
    expect(message.opacity()).toBe('0')
    await vi.advanceTimersByTimeAsync(200)
    expect(message.text()).toBeNull()
  })

  it('centres the toast on the window the system reports', async () => {
    useSystemStore().setSystemInfo({ windowWidth: 375, windowHeight: 812 })
    const message = mountMessage()
    message.wrapper.vm.info('提示')
    await vi.advanceTimersByTimeAsync(0)
    const style = message.wrapper.find('.message').attributes('style')
    expect(style).toContain('left: 187.5px')
    expect(style).toContain('top: 406px')
  })
})
