import { readdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { staticUrl } from '.'

describe('staticUrl', () => {
  it('finds every picture of the folder, inlined or not, under any extension a screen names', () => {
    const pictures = readdirSync(import.meta.dirname).filter((file) => /\.(svg|png|jpg|gif|webp)$/.test(file))
    for (const file of pictures) expect(staticUrl(`/static/${file.replace(/\.\w+$/, '.png')}`), file).toMatch(/\S/)
  })

  it('passes other addresses unchanged and refuses a name it lacks', () => {
    expect(staticUrl('https://files.test/pear.jpg')).toBe('https://files.test/pear.jpg')
    expect(() => staticUrl('/static/missing.png')).toThrow('No artwork named /static/missing.png')
  })
})
