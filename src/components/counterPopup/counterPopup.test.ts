import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CounterPopup from './counterPopup.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function shownDialog(start: number, step = 1) {
  const wrapper = mount(CounterPopup, { props: { step } })
  wrapper.vm.show(start)
  await vi.advanceTimersByTimeAsync(200)
  const field = () => wrapper.find<HTMLInputElement>('input')
  return {
    wrapper,
    field,
    tap: (action: string) => wrapper.find(`[data-action="${action}"]`).trigger('click'),
    isShown: () => wrapper.find('.popup').exists(),
  }
}

describe('counterPopup', () => {
  it('opens titled "修改购买数量" with the start value in the field', async () => {
    const dialog = await shownDialog(6)
    expect(dialog.wrapper.find('.counter-popup__title').text()).toBe('修改购买数量')
    expect(dialog.field().element.value).toBe('6')
  })

  it('typing 12 then "+" gives 13', async () => {
    const dialog = await shownDialog(3)
    await dialog.field().setValue('12')
    await dialog.tap('plus')
    expect(dialog.field().element.value).toBe('13')
  })

  it.each([
    ['minus', 5, 2, '3'],
    ['minus', 2, 5, '1'],
    ['plus', 9999998, 5, '10000000'],
  ])('"%s" from %i by step %i gives %s', async (action, start, step, shown) => {
    const dialog = await shownDialog(start, step)
    await dialog.tap(action)
    expect(dialog.field().element.value).toBe(shown)
  })

  it.each([
    [1, 'minus'],
    [10000000, 'plus'],
  ])('at %i "%s" looks disabled', async (start, action) => {
    const dialog = await shownDialog(start)
    expect(dialog.wrapper.find(`[data-action="${action}"]`).classes()).toContain('is-disabled')
  })

  it('raises confirm with the typed count as a number and a way to close', async () => {
    const dialog = await shownDialog(3)
    await dialog.field().setValue('25')
    await dialog.tap('confirm')
    const [[count, close]] = dialog.wrapper.emitted<[number, () => void]>('confirm')!
    expect(count).toBe(25)
    await vi.advanceTimersByTimeAsync(400)
    expect(dialog.isShown()).toBe(true)
    close()
    await vi.advanceTimersByTimeAsync(400)
    expect(dialog.isShown()).toBe(false)
  })

  it('"取消" closes without confirming', async () => {
    const dialog = await shownDialog(3)
    await dialog.tap('cancel')
    await vi.advanceTimersByTimeAsync(400)
    expect(dialog.isShown()).toBe(false)
    expect(dialog.wrapper.emitted('confirm')).toBeUndefined()
  })
})
