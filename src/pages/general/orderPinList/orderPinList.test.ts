import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Envelope, GroupOrder, OrderLine } from '@/api/types'
import type { HttpRequest, HttpResult } from '@/platform'
import { currentPages, navigateTo } from '@/platform/navigation'
import { usePinStore } from '@/store/modules/pin'
import { ok, refused, setupFakeApp } from '@/testing/fakeApp'
import { mountPage } from '@/testing/mountPage'
import { deferred, scriptedServer } from '@/testing/scriptedServer'

enableAutoUnmount(afterEach)

const LIST = 'pages/general/orderPinList/orderPinList'
beforeAll(async () => {
  await import('./orderPinList.vue')
}, 60_000)

const line = (id: number, specs: OrderLine['shopOrderSpecs']): OrderLine => ({
  id,
  shopGood: { id, name: `goods ${id}`, imageSmall: '' } as OrderLine['shopGood'],
  shopOrderSpecs: specs,
  specsColor: 1,
  unitPrice: 8,
  num: 20,
})
const grade = { id: 1, dicId: 11, dicName: '一级', dicParentId: 1, dicParentName: '品质', price: 8, moreCheck: false }
const group = (id: number, address: string, specs = [grade]): GroupOrder => ({ id, address, pinName: '待拼单', shopOrderGoods: [line(id * 10, specs)] })

async function openList(source: string, reply: (req: HttpRequest) => Envelope | HttpResult | Promise<Envelope>) {
  const fake = setupFakeApp({
    onRequest: scriptedServer({ '/open/api/user/pinOrderList': reply }),
    storage: { token: 'token-a', uid: 5 },
  })
  // the list above a confirmation above the tab shell: a second back would show
  const wrapper = await mountPage('/pages/tabbar/index', { onlyScreen: LIST })
  await navigateTo('/pages/general/orderConfirm/orderConfirm?isFromCart=1')
  await navigateTo(`/${LIST}?source=${source}`)
  await flushPromises()
  return { fake, wrapper }
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('[data-test=pin-card]')

async function search(wrapper: VueWrapper, keyword: string) {
  await wrapper.find('input[type=search]').setValue(keyword)
  await wrapper.find('form').trigger('submit')
}

describe('the group-order list', () => {
  it('fills the list from the newest search only', async () => {
    const slow = deferred<Envelope>()
    const { wrapper } = await openList('home', (req) => {
      const keyword = String(req.fields.address)
      if (keyword === '杭') return slow.promise
      return ok(keyword === '杭州' ? [group(2, '杭州西湖')] : [group(1, '宁波'), group(2, '杭州西湖')])
    })
    expect(cards(wrapper)).toHaveLength(2)
    await search(wrapper, '杭')
    await search(wrapper, '杭州')
    await flushPromises()
    slow.resolve(ok([group(3, '杭州萧山'), group(4, '杭州余杭'), group(5, '杭州滨江')]))
    await flushPromises()
    expect(cards(wrapper).map((card) => card.text())).toEqual([expect.stringContaining('杭州西湖')])
  })

  it('shows a refusal’s message and the empty view', async () => {
    const { wrapper } = await openList('home', () => refused('查询失败'))
    expect(wrapper.find('.message').text()).toBe('查询失败')
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.find('.no-data').exists()).toBe(true)
  })

  it('labels a line without a spec “未知”', async () => {
    const { wrapper } = await openList('home', () => ok([group(1, '宁波', [])]))
    expect(cards(wrapper)[0].text()).toContain('未知')
  })

  it.each<[string, string[]]>([
    ['orderConfirm', ['pages/tabbar/index', 'pages/general/orderConfirm/orderConfirm']],
    ['home', ['pages/tabbar/index', 'pages/general/orderConfirm/orderConfirm', LIST]],
  ])('chooses at the tap; from %s “确定” leaves the stack at %o', async (source, stack) => {
    const { wrapper } = await openList(source, () => ok([group(1, '宁波'), group(2, '杭州西湖')]))
    await cards(wrapper)[1].trigger('click')
    expect(usePinStore().order?.id).toBe(2)
    const chosen = wrapper.find('[data-test=pin-chosen]')
    expect(chosen.text()).toContain('拼单选择成功, 下单时将会为您自动选择该拼单')
    const confirm = chosen.find('button')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await vi.waitFor(() => expect(currentPages().map((page) => page.path)).toEqual(stack))
  })
})
