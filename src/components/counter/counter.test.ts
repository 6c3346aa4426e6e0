import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MESSAGE_INFO } from '@/components/message/messageInfo'
import Counter from './counter.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function mountCounter(props: { value: number; step?: number; min?: number; max?: number }) {
  const events: Array<[string, number]> = []
  const messageInfo = vi.fn<(text: string) => void>()
  const wrapper = mount(Counter, {
    props: { ...props, onInput: (n: number) => events.push(['input', n]), onChange: (n: number) => events.push(['change', n]) },
    global: { provide: { [MESSAGE_INFO as symbol]: messageInfo } },
  })
  return {
    wrapper,
    events,
    messageInfo,
    tap: (action: string) => wrapper.find(`[data-action="${action}"]`).trigger('click'),
    dialogShown: () => wrapper.find('.popup').exists(),
    async typeInDialog(text: string) {
      await wrapper.find('.counter__field').trigger('click')
      await vi.advanceTimersByTimeAsync(200)
      await wrapper.find('.counter-popup__field').setValue(text)
      await wrapper.find('.counter-popup [data-action="confirm"]').trigger('click')
      await vi.advanceTimersByTimeAsync(400)
    },
  }
}

describe('counter', () => {
  it.each([
    ['plus', { value: 5 }, 6],
    ['plus', { value: 999 }, 999],
    ['plus', { value: 18, step: 5, max: 20 }, 20],
    ['minus', { value: 5, step: 2 }, 3],
    ['minus', { value: 10, step: 5, min: 8 }, 8],
    ['minus', { value: 8, min: 8 }, 8],
  ])('"%s" with %o raises input then change with %i', async (action, props, count) => {
    const counter = mountCounter(props)
    await counter.tap(action)
    expect(counter.events).toEqual([
      ['input', count],
      ['change', count],
    ])
  })

  it.each([
    [{ value: 0 }, true, false],
    [{ value: 5, min: 5, max: 5 }, true, true],
    [{ value: 3, min: 1, max: 10 }, false, false],
  ])('with %o "－" looks disabled: %s, "＋": %s', (props, minusOff, plusOff) => {
    const counter = mountCounter(props)
    expect(counter.wrapper.find('[data-action="minus"]').classes('is-disabled')).toBe(minusOff)
    expect(counter.wrapper.find('[data-action="plus"]').classes('is-disabled')).toBe(plusOff)
  })

  it('shows the count in a field that cannot be typed into, between full-width signs', () => {
    const counter = mountCounter({ value: 7 })
    const field = counter.wrapper.find<HTMLInputElement>('.counter__field')
    expect(field.element.value).toBe('7')
    expect(field.attributes()).toHaveProperty('readonly')
    expect(counter.wrapper.findAll('.counter__step').map((step) => step.text())).toEqual(['－', '＋'])
  })

  it('a tap on the count opens the dialog with the current count', async () => {
    const counter = mountCounter({ value: 7 })
    await counter.wrapper.find('.counter__field').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(counter.wrapper.find<HTMLInputElement>('.counter-popup__field').element.value).toBe('7')
  })

  it.each([
    ['above the stock', '1001', '当前库存为1000, 已超出库存'],
    ['below the minimum batch', '4', '当前起批量为5, 请重新输入数量'],
  ])('a typed count %s shows its toast and keeps the dialog open', async (_, typed, text) => {
    const counter = mountCounter({ value: 10, min: 5, max: 1000 })
    await counter.typeInDialog(typed)
    expect(counter.messageInfo).toHaveBeenCalledWith(text)
    expect(counter.events).toEqual([])
    expect(counter.dialogShown()).toBe(true)
  })

  it('a typed count in range is raised and closes the dialog', async () => {
    const counter = mountCounter({ value: 10, min: 5, max: 1000 })
    await counter.typeInDialog('1000')
    expect(counter.messageInfo).not.toHaveBeenCalled()
    expect(counter.events).toEqual([
      ['input', 1000],
      ['change', 1000],
    ])
    expect(counter.dialogShown()).toBe(false)
  })
})
