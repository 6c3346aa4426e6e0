import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import type { GoodsRecord } from '@/api/types'
import { goodsList } from '@/components/goodslist/goodsFixture'
import { useGoodsStore } from '@/store/modules/goods'
import { useSystemStore } from '@/store/modules/system'
import { setupFakeApp } from '@/testing/fakeApp'
import Recommended from './recommended.vue'

const mountSection = (props: { listData?: GoodsRecord[]; title?: string; isDetail?: boolean } = {}) =>
  mount(Recommended, { props, global: { plugins: [getActivePinia()!] } })
const names = (wrapper: ReturnType<typeof mountSection>) => wrapper.findAll('.goods-card__name').map((name) => name.text())

beforeEach(() => {
  setupFakeApp()
})

describe('recommended', () => {
  it('takes no space when both its list and the recommended goods are empty', () => {
    expect(mountSection().html()).not.toContain('<section')
  })

  it('falls back to the recommended goods under "为你推荐"', () => {
    useGoodsStore().setLikeGoodsList(goodsList(2, { isShow: true }))
    const section = mountSection()
    expect(section.find('.recommended__title').text()).toBe('为你推荐')
    expect(names(section)).toEqual(['商品1', '商品2'])
  })

  it('prefers its own list and title', () => {
    useGoodsStore().setLikeGoodsList(goodsList(2))
    const section = mountSection({ listData: goodsList(1, { name: '本店商品' }), title: '店铺商品' })
    expect(section.find('.recommended__title').text()).toBe('店铺商品')
    expect(names(section)).toEqual(['本店商品'])
  })

  it('passes paging on to its list', async () => {
    const section = mountSection({ listData: goodsList(12), isDetail: true })
    expect(names(section)).toHaveLength(8)
    section.vm.toNextPage()
    await section.vm.$nextTick()
    expect(names(section)).toHaveLength(12)
  })

  it.each([
    [{ hasNotchInScreen: true, platform: 'ios' }, true],
    [{ hasNotchInScreen: true, platform: 'android' }, false],
    [{ hasNotchInScreen: false, platform: 'ios' }, false],
  ] as const)('with %o the bottom is lifted for the notch: %s', (info, lifted) => {
    useSystemStore().setSystemInfo(info)
    const section = mountSection({ listData: goodsList(1) })
    expect(section.find('section').classes('recommended--notched')).toBe(lifted)
  })
})
