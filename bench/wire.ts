// What crossed the network, as the page's own resource timing tells it.

export interface Fetched {
  url: string
  start: number
  /** the first byte of the answer */
  firstByte: number
  end: number
  /** bytes received, compressed as sent, headers included; 0 for what came from elsewhere than the network */
  transferSize: number
}

const JS_OR_CSS = /\.(js|css)(\?|#|$)/

export interface Wire {
  wireBytes: number
  jsCssWireBytes: number
  jsCssFiles: number
  deviceFileMaxMs: number
}

/**
 * The bytes of everything not served from the device, those of the JS and CSS finished by
 * `before`, and the slowest file the device served.
 */
export function wireBytes(files: Fetched[], onDevice: Set<string>, before: number): Wire {
  const crossed = files.filter(({ url }) => !onDevice.has(url))
  const early = crossed.filter(({ url, end }) => JS_OR_CSS.test(url) && end <= before)
  const bytes = (list: Fetched[]) => list.reduce((sum, { transferSize }) => sum + transferSize, 0)
  const deviceTimes = files.filter(({ url }) => onDevice.has(url)).map(({ start, end }) => end - start)
  return { wireBytes: bytes(crossed), jsCssWireBytes: bytes(early), jsCssFiles: early.length, deviceFileMaxMs: Math.max(0, ...deviceTimes) }
}
