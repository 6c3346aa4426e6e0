import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { GoodsRecord } from '@/api/types'
import type { HistoryDay } from '@/core/stored'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { setupFakeApp } from '@/testing/fakeApp'
import { mountPage } from '@/testing/mountPage'

enableAutoUnmount(afterEach)
// the goods page the tests step away to is loaded ahead: on a busy machine its first import outlasts a test
beforeAll(() => import('@/pages/general/detail/detail.vue'))

const goods = (id: number) => ({ id, name: `goods ${id}`, imageSmall: '', minPrice: 1, maxPrice: 2, quantityOrg: '斤' }) as GoodsRecord
const day = (date: string, ...ids: number[]): HistoryDay => ({ date, list: ids.map(goods) })

async function awayAndBack() {
  await navigateTo('/pages/general/detail/detail?id=1')
  await flushPromises()
  await navigateBack()
  await flushPromises()
}

describe('the browsing history screen', () => {
  it('shows again with what was viewed meanwhile, outside the manage mode', async () => {
    const fake = setupFakeApp({ storage: { viewHistoryList: [day('2026-12-22', 1)] } })
    const wrapper = await mountPage('/pages/general/history/history')
    expect(wrapper.findAll('[data-goods-row]')).toHaveLength(1)
    expect(wrapper.find('.goods-card__price').text()).toBe('￥1~2/斤')

    fake.storage.set('viewHistoryList', [day('2026-12-23', 2), day('2026-12-22', 1)])
    await awayAndBack()
    expect(wrapper.findAll('.history__date').map((date) => date.text())).toEqual(['12月23日', '12月22日'])
  })

  it('keeps the marks of the manage mode when it shows again', async () => {
    const fake = setupFakeApp({ storage: { viewHistoryList: [day('2026-12-22', 1, 2)] } })
    const wrapper = await mountPage('/pages/general/history/history')
    await wrapper.find('.manage-switch').trigger('click')
    await wrapper.find('.goods-row [role=checkbox]').trigger('click')

    fake.storage.set('viewHistoryList', [day('2026-12-23', 3), day('2026-12-22', 1, 2)])
    await awayAndBack()
    expect(wrapper.findAll('.goods-row [role=checkbox]').map((box) => box.attributes('aria-checked'))).toEqual(['true', 'false'])
  })
})
