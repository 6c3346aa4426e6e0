import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import LsSkeleton from './lsSkeleton.vue'

const mountSkeleton = (props: Record<string, unknown>) =>
  mount(LsSkeleton, { props: { skeleton: ['line', 'square-lg+line-sm*5', 20, 'line-sm*1'], ...props }, slots: { default: '<ul class="orders"></ul>' } })

describe('lsSkeleton', () => {
  it('draws the layout in place of the content while loading', () => {
    const skeleton = mountSkeleton({ loading: true })
    expect(skeleton.find('.orders').exists()).toBe(false)
    expect(skeleton.findAll('.skeleton__row')).toHaveLength(3)
    expect(skeleton.findAll('.skeleton__shape--line-sm')).toHaveLength(6)
    expect(skeleton.find('.skeleton__gap').attributes('style')).toContain('--gap: 20')
  })

  it('shows the content once loaded', () => {
    const skeleton = mountSkeleton({ loading: false })
    expect(skeleton.find('.orders').exists()).toBe(true)
    expect(skeleton.find('.skeleton').exists()).toBe(false)
  })

  it.each([true, false])('pulses only when asked (animate %s)', (animate) => {
    expect(mountSkeleton({ loading: true, animate }).find('.skeleton').classes('skeleton--animate')).toBe(animate)
  })
})
