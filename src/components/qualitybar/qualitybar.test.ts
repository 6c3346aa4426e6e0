import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Qualitybar from './qualitybar.vue'

const barStyle = (level?: number) => mount(Qualitybar, { props: { name: '一级果', level } }).find('.qualitybar').attributes('style')

describe('qualitybar', () => {
  it.each([
    [0, '#48C779', '#2dd173', '#F2FFE6'],
    [4, '#FF4C3F', '#ff1e1e', '#ffc8c8'],
  ])('level %i is drawn in %s', (level, color, bar, nameArea) => {
    const style = barStyle(level)
    expect(style).toContain(`--quality-color: ${color}`)
    expect(style).toContain(`--quality-bar: linear-gradient(90deg, ${bar}, #fefffd)`)
    expect(style).toContain(`--quality-name-area: linear-gradient(90deg, ${nameArea}, #fefffd)`)
  })

  it.each([-1, 5, 1.5, Number.NaN])('level %s is drawn like the default level 1', (level) => {
    expect(barStyle(level)).toBe(barStyle(1))
  })

  it('labels the bar "品质" and shows the grade name', () => {
    const bar = mount(Qualitybar, { props: { name: '特级', level: 2 } })
    expect(bar.find('.qualitybar__label').text()).toBe('品质')
    expect(bar.find('.qualitybar__name').text()).toBe('特级')
  })
})
