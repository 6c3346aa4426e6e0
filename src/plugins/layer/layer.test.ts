import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupFakeApp } from '@/testing/fakeApp'
import type { FakePlatform } from '@/platform/fake'
import { LayerViewCreator } from './layerViewCreator'
import { sheetHeight, sheetTap, cancelTop } from './sheetLayout'
import { BUTTON_SIZE, ViewCreator } from './viewCreator'

const WINDOW = { windowWidth: 375, windowHeight: 812, platform: 'android' as const }
const staff = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `专员${i + 1}`, code: `1390000001${i}` }))

describe('the sheet’s layout', () => {
  it.each([
    [4, 480, 400],
    [0, 280, 200],
  ])('with %i specialists is %i px high, 取消 at %i px', (count, height, cancel) => {
    expect(sheetHeight(count)).toBe(height)
    expect(cancelTop(count)).toBe(cancel)
  })

  it.each([
    [186, 3, { kind: 'none' }],
    [187, 3, { kind: 'call', index: 0 }],
    [235, 3, { kind: 'call', index: 0 }],
    [236, 3, { kind: 'call', index: 1 }],
    // the foot of the last band is the last specialist's
    [336, 3, { kind: 'call', index: 2 }],
    [337, 3, { kind: 'hide' }],
    [187, 0, { kind: 'hide' }],
    [100, 0, { kind: 'none' }],
  ])('a tap at %i px with %i specialists', (y, count, tap) => {
    expect(sheetTap(y, count)).toEqual(tap)
  })
})

describe('the floating button', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('starts at the right edge, centred, and stops at every edge when dragged past it', () => {
    const button = new ViewCreator(WINDOW).createView()
    expect(button.view.option).toEqual({ top: 812 / 2 - 42, left: 375 - BUTTON_SIZE, width: BUTTON_SIZE, height: BUTTON_SIZE })
    button.touchStart(350, 400)
    button.touchMove(-40, -90)
    expect(button.view.option).toMatchObject({ top: 0, left: 0 })
    button.touchMove(900, 2000)
    expect(button.view.option).toMatchObject({ top: 812 - BUTTON_SIZE, left: 375 - BUTTON_SIZE })
    button.touchMove(100, 300)
    expect(button.view.option).toMatchObject({ top: 258, left: 58 })
  })

  it.each([
    ['a short tap opens', () => {}, 1],
    ['a press held past 100 ms does not', () => vi.advanceTimersByTime(101), 0],
    ['a quick move of more than 10 px does not', (button: ViewCreator) => button.touchMove(320, 420), 0],
  ])('%s the sheet', (_, during: (button: ViewCreator) => void, taps) => {
    const opened = vi.fn()
    const button = new ViewCreator(WINDOW).createView().addClickEventView(opened)
    button.touchStart(330, 400)
    during(button)
    button.touchEnd()
    button.tap()
    expect(opened).toHaveBeenCalledTimes(taps)
  })
})

describe('the staff sheet', () => {
  let fake: FakePlatform
  beforeEach(() => {
    vi.useFakeTimers()
    fake = setupFakeApp()
  })
  afterEach(() => vi.useRealTimers())

  it('slides up to rest just below the lower edge; a show while it is up does nothing', () => {
    const sheet = new LayerViewCreator(staff(3), WINDOW).createView()
    expect(sheet.view).toMatchObject({ visible: false, bottom: -430 })
    sheet.show()
    expect(sheet.view.visible).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(sheet.view.bottom).toBe(-10)
    sheet.show()
    vi.advanceTimersByTime(10)
    expect(sheet.view.bottom).toBe(-10)
    sheet.hide()
    vi.advanceTimersByTime(1000)
    expect(sheet.view).toMatchObject({ visible: false, bottom: -430 })
  })

  it('ends as asked last when a show comes while it slides down', () => {
    const sheet = new LayerViewCreator(staff(3), WINDOW).createView()
    sheet.show()
    vi.advanceTimersByTime(1000)
    sheet.hide()
    vi.advanceTimersByTime(50)
    sheet.show()
    vi.advanceTimersByTime(1000)
    expect(sheet.view).toMatchObject({ visible: true })
    expect(sheet.view.bottom).toBeGreaterThan(-30)
  })

  it('dials a specialist’s number as digits and +#- only, and hides below the last one', () => {
    const sheet = new LayerViewCreator([{ id: 1, name: '李敏', code: 'tel:139 0000-0011;x=1' }, ...staff(1)], WINDOW).createView()
    sheet.show()
    vi.advanceTimersByTime(1000)
    sheet.tapAt(200)
    expect(fake.calls.filter((call) => call.facility === 'phone.makePhoneCall').map((call) => call.args[0])).toEqual(['1390000-00111'])
    expect(sheet.view.visible).toBe(true)
    sheet.tapAt(300)
    vi.advanceTimersByTime(1000)
    expect(sheet.view.visible).toBe(false)
  })
})
