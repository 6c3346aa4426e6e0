import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { checkInstallApp } from './openInApp'

let phone: FakePlatform
const view = { showLoading: vi.fn(), hideLoading: vi.fn(), messageInfo: vi.fn() }
const visits = () => phone.calls.filter((call) => call.facility === 'browser.go').map((call) => call.args[0])

function start(userAgent?: string) {
  phone = createFakePlatform({ userAgent })
  installPlatform(phone)
  return checkInstallApp(42, view)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('opening the goods in the app from the web build', () => {
  it('opens the deep link and, with the page still shown after 200 checks, the app market', () => {
    start()
    expect(visits()).toEqual(['hemara://42'])
    expect(view.showLoading).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(3980)
    expect(visits()).toEqual(['hemara://42'])
    vi.advanceTimersByTime(20)
    expect(visits()).toEqual(['hemara://42', config.APP_MARKET_URL])
    expect(view.hideLoading).toHaveBeenCalledOnce()
  })

  it('stops once the page was hidden by the app: no app market on the way back', () => {
    start()
    vi.advanceTimersByTime(1000)
    phone.setVisible(false)
    expect(view.hideLoading).toHaveBeenCalledOnce()
    phone.setVisible(true)
    vi.advanceTimersByTime(10000)
    expect(visits()).toEqual(['hemara://42'])
  })

  it('asks to open a real browser inside WeChat, and goes nowhere', () => {
    start('Mozilla/5.0 (iPhone) MicroMessenger/8.0.40')
    expect(view.messageInfo).toHaveBeenCalledWith('请点击右上角并选择在浏览器打开')
    vi.advanceTimersByTime(10000)
    expect(visits()).toEqual([])
  })

  it('goes nowhere once stopped by the page', () => {
    start()()
    vi.advanceTimersByTime(10000)
    expect(visits()).toEqual(['hemara://42'])
  })
})
