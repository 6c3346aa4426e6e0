import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { config } from '@/config'

// markup from the server is text to read: no style sheets, and no form controls, as it takes no input and sends nothing
const FORBIDDEN_TAGS = ['form', 'input', 'button', 'select', 'textarea', 'option', 'optgroup', 'datalist', 'style']
// srcset, background and ping would fetch or send; class, id and data-* could borrow the app's own rules or names
const DROPPED_ATTRIBUTES = ['srcset', 'sizes', 'background', 'ping', 'class', 'id']
// looks that stay within the text's own box; position, size and anything with an address are gone
const KEPT_STYLES = ['color', 'background-color', 'text-align', 'text-decoration', 'font-weight', 'font-style']
const FETCHING_ATTRIBUTES = ['src', 'poster']

let purifier: Purifier | undefined

function originOf(address: string, base?: string): string | null {
  try {
    return new URL(address, base).origin
  } catch {
    return null
  }
}

/** Pictures and videos come only from the app's own origin and its file host. */
function fromOwnHosts(address: string): boolean {
  const origin = originOf(address, document.baseURI)
  return origin !== null && origin !== 'null' && (origin === window.location.origin || origin === originOf(config.FILE_BASE_URL))
}

function keptStyle(element: HTMLElement): string {
  return KEPT_STYLES.map((property) => [property, element.style.getPropertyValue(property)])
    .filter(([, value]) => value && !/url\(|image|expression|\\/i.test(value))
    .map(([property, value]) => `${property}: ${value}`)
    .join('; ')
}

// Our own instance, so the hooks below touch no one else's use of DOMPurify.
function instance(): Purifier {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof HTMLElement)) return
    for (const name of FETCHING_ATTRIBUTES) {
      const address = node.getAttribute(name)
      if (address !== null && !fromOwnHosts(address)) node.removeAttribute(name)
    }
    if (node.hasAttribute('style')) {
      const style = keptStyle(node)
      if (style) node.setAttribute('style', style)
      else node.removeAttribute('style')
    }
    if (node instanceof HTMLImageElement) node.setAttribute('loading', 'lazy')
    // a link must not take the app's own view away from it
    if (node instanceof HTMLAnchorElement && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purifier
}

/**
 * Server markup made safe to draw: HTML only (no SVG or MathML), no scripts, event handlers,
 * script links, style sheets or form controls; of inline styles only a few harmless looks;
 * pictures and videos only from the app's own origin and its file host.
 */
export function sanitizeHtml(html: string): string {
  const safe = instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: DROPPED_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  })
  if (!safe) return ''
  // a picture or video left without an address of ours would only draw as broken
  for (const empty of safe.querySelectorAll('source:not([src])')) empty.remove()
  for (const empty of safe.querySelectorAll('img:not([src]), video:not([src]):not(:has(source))')) empty.remove()
  const holder = document.createElement('div')
  holder.append(safe)
  return holder.innerHTML
}
