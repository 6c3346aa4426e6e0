import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { HttpRequest, HttpResult } from '@/platform'
import { answer } from '@/platform/fake'
import { ok, setupFakeApp } from '@/testing/fakeApp'
import { mountPage } from '@/testing/mountPage'

enableAutoUnmount(afterEach)

const goods = (id: number, name: string) => ({ id, name, imageSmall: '', minPrice: '1', maxPrice: '1', quantityOrg: '斤' })

describe('the result screen', () => {
  it('applies only the latest search, whatever order the answers come in', async () => {
    const pending: Array<{ keyword: string; reply: (result: HttpResult) => void }> = []
    const fake = setupFakeApp({
      onRequest: (req: HttpRequest) =>
        new Promise((reply) => {
          if (req.url.endsWith('/searchGoods')) pending.push({ keyword: req.fields.keyword, reply })
          else reply(answer(ok([])))
        }),
    })
    const wrapper = await mountPage('/pages/general/search/result?keyword=%E6%B2%83%E6%9F%91')
    const input = wrapper.find('input[type=search]')
    await input.setValue('大闸蟹')
    await wrapper.find('form').trigger('submit')
    expect(pending.map((call) => call.keyword)).toEqual(['沃柑', '大闸蟹'])

    pending[1].reply(answer(ok([goods(2, '大闸蟹')])))
    await flushPromises()
    pending[0].reply(answer(ok([goods(1, '沃柑')])))
    await flushPromises()

    expect(wrapper.findAll('[data-goods-card=drawn]').map((card) => card.text())).toEqual([expect.stringContaining('大闸蟹')])
    expect(fake.storage.get('searchHistory')).toEqual(['大闸蟹'])
  })
})
