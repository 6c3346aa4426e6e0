import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { staticUrl } from '@/static'
import NoData from './noData.vue'

describe('noData', () => {
  it.each([
    ['order', 'no-order', '210', '170'],
    ['address', 'no-address', '215', '160'],
    ['product', 'no-goods', '210', '155'],
    ['goods', 'no-goods', '210', '155'],
  ])('type %s shows %s at %s × %s', (type, picture, width, height) => {
    const img = mount(NoData, { props: { type } }).find('img')
    expect(img.attributes('src')).toBe(staticUrl(`/static/${picture}.png`))
    expect(img.attributes()).toMatchObject({ width, height })
  })

  it('shows the two lines and what the screen puts below them', () => {
    const block = mount(NoData, {
      props: { type: 'address', title: '暂无收货地址', info: '请添加收货地址' },
      slots: { default: '<button class="add">新增地址</button>' },
    })
    expect(block.find('.no-data__title').text()).toBe('暂无收货地址')
    expect(block.find('.no-data__info').text()).toBe('请添加收货地址')
    expect(block.find('.no-data__info + .add').exists()).toBe(true)
  })

  it('without inputs shows the order picture and a title, and no empty second line', () => {
    const block = mount(NoData)
    expect(block.find('img').attributes('src')).toBe(staticUrl('/static/no-order.png'))
    expect(block.find('.no-data__title').text()).toBe('暂无订单')
    expect(block.find('.no-data__info').exists()).toBe(false)
  })
})
