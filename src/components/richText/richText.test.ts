// @vitest-environment jsdom
// DOMPurify needs a DOM that reports node names the way browsers do; happy-dom does not.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { hostileMarkup } from './hostileMarkup'
import { sanitizeHtml } from './sanitize'
import RichText from './richText.vue'

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>好货</p><script>alert(1)</script>', '<script'],
    ['an event attribute', '<img src="a.jpg" onerror="alert(1)">', 'onerror'],
    ['a script link', '<a href="javascript:alert(1)">点我</a>', 'javascript:'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', '<style'],
    ['an inline handler in nested markup', '<div><span onclick="steal()">x</span></div>', 'onclick'],
  ])('removes %s', (_, html, gone) => {
    expect(sanitizeHtml(html)).not.toContain(gone)
  })

  it.each(hostileMarkup('http://127.0.0.1:8080/files'))('keeps of %s only what is harmless', (_, html, kept) => {
    expect(sanitizeHtml(html)).toBe(kept)
  })

  it('keeps plain markup', () => {
    const html = '<p>产地<strong>直供</strong></p><ul><li>新鲜</li></ul><table><tbody><tr><td>规格</td></tr></tbody></table>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('loads pictures lazily and opens links outside the app', () => {
    const safe = sanitizeHtml('<img src="http://127.0.0.1:8080/files/a.jpg"><a href="https://example.test/">链接</a>')
    expect(safe).toContain('loading="lazy"')
    expect(safe).toContain('target="_blank"')
    expect(safe).toContain('rel="noopener noreferrer"')
  })
})

describe('richText', () => {
  it('draws the sanitised markup', () => {
    const view = mount(RichText, { props: { html: '<p>详情</p><img src="x.jpg" onerror="alert(1)">' } })
    expect(view.find('p').text()).toBe('详情')
    expect(view.find('img').attributes('onerror')).toBeUndefined()
  })
})
