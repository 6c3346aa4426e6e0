export type Query = Record<string, string>

export interface PageAddress {
  /** the page-table path, without a leading slash */
  path: string
  query: Query
}

/** "/pages/a/b?id=7&k=%E4%B8%AD" → path and the query decoded once. */
export function parsePageUrl(url: string): PageAddress {
  const [rawPath = '', search = ''] = url.split(/\?(.*)/s)
  const query: Query = {}
  for (const [name, value] of new URLSearchParams(search)) query[name] = value
  return { path: rawPath.replace(/^\/+/, ''), query }
}

/** Builds a page URL; every query value is encoded exactly once. */
export function formatPageUrl(path: string, query: Record<string, string | number> = {}): string {
  const search = Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
  return `/${path.replace(/^\/+/, '')}${search ? `?${search}` : ''}`
}
