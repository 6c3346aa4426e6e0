// Our artwork, addressed by the names the screens use ("/static/back.png"). Each picture is
// bundled with a hashed name; the extension a screen names does not matter, so an SVG can
// stand in for a picture named .png. What the first screen shows (the tab bar, the home's
// search and ranking marks) and the loading mark come inside the app's code; every other
// picture is a file of its own, fetched when a screen shows it. Both globs name the first
// screen's pictures: a glob takes only patterns written out in full.
const firstScreen = import.meta.glob<string>('./{tab-*,pin,search,fire,loading}.svg', { eager: true, query: '?url', import: 'default' })
const others = import.meta.glob<string>(['./*.{svg,png,jpg,gif,webp}', '!./{tab-*,pin,search,fire,loading}.svg'], {
  eager: true,
  query: '?no-inline',
  import: 'default',
})

const byName = new Map(Object.entries({ ...firstScreen, ...others }).map(([file, url]) => [file.replace(/^\.\//, '').replace(/\.\w+$/, ''), url]))

/** The bundled address of "/static/<name>.<any extension>"; other addresses pass unchanged. */
export function staticUrl(path: string): string {
  const match = /^\/static\/([\w-]+)\.\w+$/.exec(path)
  if (!match) return path
  const url = byName.get(match[1])
  if (!url) throw new Error(`No artwork named ${path}`)
  return url
}
