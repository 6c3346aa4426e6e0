// Our artwork, addressed by the names the screens use ("/static/back.png"). Each picture is
// bundled with a hashed name; the extension a screen names does not matter, so an SVG can
// stand in for a picture named .png.
const pictures = import.meta.glob<string>('./*.{svg,png,jpg,gif,webp}', { eager: true, query: '?url', import: 'default' })

const byName = new Map(Object.entries(pictures).map(([file, url]) => [file.replace(/^\.\//, '').replace(/\.\w+$/, ''), url]))

/** The bundled address of "/static/<name>.<any extension>"; other addresses pass unchanged. */
export function staticUrl(path: string): string {
  const match = /^\/static\/([\w-]+)\.\w+$/.exec(path)
  if (!match) return path
  const url = byName.get(match[1])
  if (!url) throw new Error(`No artwork named ${path}`)
  return url
}
