import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { GoodsRecord } from '@/api/types'
import { topPage } from '@/platform/navigation'
import { setupFakeApp } from '@/testing/fakeApp'
import { goodsList } from './goodsFixture'
import Goodslist from './goodslist.vue'

const mountList = (listData: GoodsRecord[], isDetail = false) => mount(Goodslist, { props: { listData, isDetail } })
const cardCount = (wrapper: ReturnType<typeof mountList>) => wrapper.findAll('.goods-card').length

beforeEach(() => {
  setupFakeApp()
})

describe('goodslist', () => {
  it('pages 20 goods by eight: 8, 16, 20, and 8 again after a reset', async () => {
    const list = mountList(goodsList(20), true)
    const seen = [cardCount(list)]
    for (let i = 0; i < 2; i++) {
      list.vm.toNextPage()
      await list.vm.$nextTick()
      seen.push(cardCount(list))
    }
    list.vm.resetCurrPage()
    await list.vm.$nextTick()
    seen.push(cardCount(list))
    expect(seen).toEqual([8, 16, 20, 8])
  })

  it('shows the whole list when not paged', () => {
    expect(cardCount(mountList(goodsList(20)))).toBe(20)
  })

  it('draws a goods marked isShow false as a blank card in its place', () => {
    const goods = [...goodsList(3).map((item, i) => ({ ...item, isShow: i === 0 })), ...goodsList(1, { id: 4 })]
    const cards = mountList(goods).findAll('.goods-card')
    expect(cards.map((card) => card.classes('goods-card--blank'))).toEqual([false, true, true, false])
    expect(cards[1].element.childElementCount).toBe(0)
    expect(cards[3].find('img').exists()).toBe(true)
  })

  it('draws a card with a lazy picture of fixed size, the name and the price line', () => {
    const [goods] = goodsList(1, { name: '赣南脐橙', minPrice: 3.5, maxPrice: 5, quantityOrg: '箱' })
    const card = mountList([goods]).find('.goods-card')
    const img = card.find('img')
    expect(img.attributes()).toMatchObject({ src: goods.imageSmall, loading: 'lazy', width: '346', height: '346' })
    expect(card.find('.goods-card__name').text()).toBe('赣南脐橙')
    expect(card.find('.goods-card__price').text()).toBe('￥3.5~5/ 箱')
  })

  it('shows one price when the lowest equals the highest', () => {
    const card = mountList(goodsList(1, { minPrice: 8, maxPrice: 8 })).find('.goods-card__amount')
    expect(card.text()).toBe('￥8')
  })

  it('opens the goods detail on a tap', async () => {
    const list = mountList(goodsList(3))
    await list.findAll('.goods-card')[2].trigger('click')
    await flushPromises()
    expect(topPage()).toMatchObject({ path: 'pages/general/detail/detail', query: { id: '3' } })
  })

  it('keeps a long windowed list light: a blank is one empty element', () => {
    const goods = goodsList(2000).map((item, i) => ({ ...item, isShow: i < 16 }))
    const list = mountList(goods)
    expect(list.findAll('.goods-card--blank')).toHaveLength(1984)
    expect(list.findAll('img')).toHaveLength(16)
  })
})
