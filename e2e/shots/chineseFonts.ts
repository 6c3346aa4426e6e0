// The screens are Chinese: without a font that draws Chinese, every text of a screenshot is a
// row of empty boxes, and the pictures show nothing about the screens.
import { spawnSync } from 'node:child_process'

/** The families that fontconfig, which the browser draws with, has for Simplified Chinese. */
export function chineseFontFamilies(): string[] {
  const listed = spawnSync('fc-list', [':lang=zh-cn', 'family'], { encoding: 'utf8' })
  if (listed.error || listed.status !== 0) return []
  return listed.stdout
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
}
