import { indexedPng } from './png'

const escapeXml = (text: string): string =>
  text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!)

export const hsl = (hue: number, saturation: number, lightness: number): string => `hsl(${hue} ${saturation}% ${lightness}%)`

function lines(text: string, perLine: number): string[] {
  const chars = [...text]
  const result: string[] = []
  for (let i = 0; i < chars.length && result.length < 2; i += perLine) result.push(chars.slice(i, i + perLine).join(''))
  return result
}

const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
  `<style>text{font-family:"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif}</style>${body}</svg>`

/** The list picture of a goods: its colour, a round fruit-like mark and its name. */
export function goodsSvg(name: string, hue: number, caption: string): string {
  const title = lines(name, 7)
    .map((line, i) => `<text x="200" y="${300 + i * 44}" font-size="36" font-weight="600" text-anchor="middle" fill="${hsl(hue, 60, 22)}">${escapeXml(line)}</text>`)
    .join('')
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${hsl(hue, 70, 92)}"/>` +
      `<circle cx="200" cy="150" r="95" fill="${hsl(hue, 72, 55)}"/>` +
      `<circle cx="165" cy="115" r="26" fill="${hsl(hue, 80, 78)}"/>` +
      `<ellipse cx="225" cy="52" rx="34" ry="14" fill="hsl(110 55% 42%)" transform="rotate(-25 225 52)"/>` +
      title +
      `<text x="200" y="385" font-size="22" text-anchor="middle" fill="${hsl(hue, 40, 40)}">${escapeXml(caption)}</text>`,
  )
}

export function badgeSvg(text: string, hue: number, size = 160): string {
  const half = size / 2
  return svg(
    size,
    size,
    `<circle cx="${half}" cy="${half}" r="${half}" fill="${hsl(hue, 70, 88)}"/>` +
      `<text x="${half}" y="${half + size * 0.14}" font-size="${size * 0.4}" font-weight="600" text-anchor="middle" fill="${hsl(hue, 65, 35)}">${escapeXml([...text][0] ?? '')}</text>`,
  )
}

export function bannerSvg(width: number, height: number, title: string, subtitle: string, hue: number): string {
  return svg(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${hsl(hue, 75, 50)}"/><stop offset="1" stop-color="${hsl((hue + 40) % 360, 75, 62)}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" rx="16" fill="url(#g)"/>` +
      `<circle cx="${width - height * 0.55}" cy="${height * 0.5}" r="${height * 0.36}" fill="${hsl(hue, 80, 85)}" opacity="0.6"/>` +
      `<text x="40" y="${height * 0.45}" font-size="${Math.round(height * 0.17)}" font-weight="700" fill="#fff">${escapeXml(title)}</text>` +
      `<text x="40" y="${height * 0.72}" font-size="${Math.round(height * 0.1)}" fill="#fff">${escapeXml(subtitle)}</text>`,
  )
}

export function pageSvg(title: string, subtitle: string, hue: number): string {
  return svg(
    750,
    1334,
    `<rect width="750" height="1334" fill="${hsl(hue, 60, 94)}"/>` +
      `<circle cx="375" cy="520" r="220" fill="${hsl(hue, 70, 58)}"/>` +
      `<circle cx="310" cy="450" r="60" fill="${hsl(hue, 80, 80)}"/>` +
      `<text x="375" y="900" font-size="64" font-weight="700" text-anchor="middle" fill="${hsl(hue, 60, 25)}">${escapeXml(title)}</text>` +
      `<text x="375" y="980" font-size="32" text-anchor="middle" fill="${hsl(hue, 40, 40)}">${escapeXml(subtitle)}</text>`,
  )
}

function rgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const s = saturation / 100
  const l = lightness / 100
  const k = (n: number) => (n + hue / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))))
  return [f(0), f(8), f(4)]
}

const HEAD_WIDTH = 400
const HEAD_HEIGHT = 300

/** A head picture of a goods: the produce on a soft background, seen a little differently per variant. */
export function goodsHeadPng(hue: number, variant: number): Buffer {
  const palette: Array<[number, number, number]> = [
    ...Array.from({ length: 6 }, (_, i) => rgb(hue, 55, 95 - i * 2.5)),
    rgb(hue, 20, 72),
    rgb(hue, 72, 52),
    rgb(hue, 80, 78),
    rgb(110, 55, 40),
  ]
  const cx = HEAD_WIDTH * (variant % 2 === 0 ? 0.5 : 0.42)
  const cy = HEAD_HEIGHT * 0.52
  const r = HEAD_HEIGHT * (variant % 2 === 0 ? 0.3 : 0.34)
  return indexedPng(HEAD_WIDTH, HEAD_HEIGHT, palette, (x, y) => {
    const dx = x - cx
    const dy = y - cy
    if (dx * dx + dy * dy < r * r) return (dx + r * 0.35) ** 2 + (dy + r * 0.35) ** 2 < (r * 0.25) ** 2 ? 8 : 7
    const lx = x - (cx + r * 0.25)
    const ly = y - (cy - r * 1.05)
    if ((lx * lx) / 4 + ly * ly < (r * 0.2) ** 2) return 9
    const sx = x - cx
    const sy = y - (cy + r * 1.02)
    if ((sx * sx) / 9 + sy * sy * 4 < (r * 0.4) ** 2) return 6
    return Math.min(5, Math.floor((y / HEAD_HEIGHT) * 6))
  })
}
