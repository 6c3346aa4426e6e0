import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Mycheckbox from './mycheckbox.vue'

describe('mycheckbox', () => {
  it.each([
    [false, true],
    [true, false],
  ])('a tap on a box at %s sends %s to the bound value, then raises change', async (start, next) => {
    const box = mount(Mycheckbox, { props: { modelValue: start } })
    await box.trigger('click')
    expect(box.emitted('update:modelValue')).toEqual([[next]])
    expect(box.emitted('change')).toEqual([[next]])
  })

  it('shows the checked picture when checked and an empty circle otherwise', async () => {
    const box = mount(Mycheckbox, { props: { modelValue: false } })
    expect(box.find('.mycheckbox__box--empty').exists()).toBe(true)
    await box.setProps({ modelValue: true })
    expect(box.find('img.mycheckbox__box').exists()).toBe(true)
  })

  it.each([
    ['prefix', ['mycheckbox__box', 'mycheckbox__content']],
    ['suffix', ['mycheckbox__content', 'mycheckbox__box']],
    ['', ['mycheckbox__box']],
  ])('type "%s" lays out %o', (type, order) => {
    const box = mount(Mycheckbox, { props: { type }, slots: { default: '同意协议' } })
    expect(box.element.childElementCount).toBe(order.length)
    expect(Array.from(box.element.children as HTMLCollection, (child) => child.classList[0])).toEqual(order)
  })

  it('draws the box at the given size in design units', () => {
    const box = mount(Mycheckbox, { props: { size: 26 } })
    expect(box.find('.mycheckbox__box').attributes('style')).toContain('--checkbox-size: 26')
  })
})
