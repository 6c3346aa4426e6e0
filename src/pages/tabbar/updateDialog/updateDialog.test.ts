import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupFakeApp } from '@/testing/fakeApp'
import updateDialog from './updateDialog.vue'

enableAutoUnmount(afterEach)

async function open(props: { isDownloading: boolean; progress: number }) {
  vi.useFakeTimers()
  setupFakeApp()
  const wrapper = mount(updateDialog, { props: { version: '1.4.0', updateInfo: '新增拼单提醒', ...props }, global: { plugins: [getActivePinia()!] } })
  wrapper.vm.show()
  await vi.advanceTimersByTimeAsync(600)
  await flushPromises()
  vi.useRealTimers()
  return wrapper
}

describe('the update dialog', () => {
  it('offers the version with its notes', async () => {
    const wrapper = await open({ isDownloading: false, progress: 0 })
    expect(wrapper.text()).toContain('升级到新的版本')
    expect(wrapper.text()).toContain('新增拼单提醒')
    await wrapper.find('.update__button').trigger('click')
    expect(wrapper.emitted('handleUpdate')).toHaveLength(1)
  })

  it('shows the progress while downloading, and its cancel resets the shell before it aborts', async () => {
    const wrapper = await open({ isDownloading: true, progress: 42 })
    expect(wrapper.text()).toContain('正在更新...')
    expect(wrapper.find('.update__percent').text()).toBe('42%')
    expect(wrapper.find('.update__fill').attributes('style')).toContain('width: 42%')
    await wrapper.find('.update__button').trigger('click')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['update:isDownloading', 'update:progress', 'handleCancelDownload']))
    expect(wrapper.emitted('update:isDownloading')?.[0]).toEqual([false])
    expect(wrapper.emitted('update:progress')?.[0]).toEqual([0])
  })

  it('cannot be closed by a tap on the mask', async () => {
    const wrapper = await open({ isDownloading: false, progress: 0 })
    await wrapper.find('.popup__mask').trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 450))
    expect(wrapper.find('[data-test=update-dialog]').exists()).toBe(true)
  })
})
