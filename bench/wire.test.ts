import { describe, expect, it } from 'vitest'
import { wireBytes, type Fetched } from './wire'

const file = (url: string, end: number, transferSize: number, start = 0): Fetched => ({ url, start, firstByte: end, end, transferSize })

describe('the bytes from the wire', () => {
  const files = [
    file('http://x/', 300, 2000),
    file('http://x/assets/index-a1.js', 900, 40_000, 310),
    file('http://x/assets/index-a1.css?v=1', 950, 6000),
    file('http://x/assets/category-b2.js', 2500, 9000),
    file('http://x/open/api/token/getHomeData', 1800, 12_000),
    file('http://x/files/pear.jpg', 2400, 30_000),
  ]

  it('counts every file that crossed, and only the JS and CSS finished before the first card picture', () => {
    expect(wireBytes(files, new Set(), 2400)).toEqual({ wireBytes: 99_000, jsCssWireBytes: 46_000, jsCssFiles: 2, deviceFileMaxMs: 0 })
  })

  it('leaves out what the device served and times it', () => {
    const onDevice = new Set(['http://x/', 'http://x/assets/index-a1.js'])
    expect(wireBytes(files, onDevice, 2400)).toEqual({ wireBytes: 57_000, jsCssWireBytes: 6000, jsCssFiles: 1, deviceFileMaxMs: 590 })
  })
})
