import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { setupFakeApp } from '@/testing/fakeApp'
import { mountPage } from '@/testing/mountPage'

enableAutoUnmount(afterEach)

describe('the feedback screen', () => {
  it('toggles types, counts to 100 and empties itself on submit', async () => {
    setupFakeApp()
    const wrapper = await mountPage('/pages/general/feedback/feedback')
    const chips = wrapper.findAll('.feedback__chip')
    expect(chips.map((chip) => chip.text())).toEqual(['账号', '首页', '推荐搜索', '退货退单', '下单', '分类', '其他'])
    await chips[0].trigger('click')
    await chips[0].trigger('click')
    expect(chips[0].classes()).not.toContain('feedback__chip--active')

    const submit = wrapper.find('.feedback__submit')
    await chips[2].trigger('click')
    expect(submit.classes()).not.toContain('feedback__submit--active')
    await wrapper.find('textarea').setValue('好'.repeat(100))
    expect(wrapper.find('.feedback__count').text()).toBe('100/100')
    expect(wrapper.find('textarea').attributes('maxlength')).toBe('100')
    expect(submit.classes()).toContain('feedback__submit--active')

    await submit.trigger('click')
    expect(wrapper.find('.feedback__count').text()).toBe('0/100')
    expect(wrapper.findAll('.feedback__chip--active')).toHaveLength(0)
  })
})
