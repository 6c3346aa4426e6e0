/** The file a build writes beside its pages: the addresses of its settings that the app reaches. */
export const REACHED_ADDRESSES_FILE = 'reached-addresses.json'

export interface ReachedAddresses {
  api: string
  files: string
  map: string
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    return null
  }
}

/**
 * The pages' policy: scripts only from their own origin; connections only to the API, the
 * file host and the map service of the build's settings; pictures and videos from the file host;
 * never framed. WeChat's browser injects its bridge itself, so the friend-pays page needs nothing more.
 */
export function contentSecurityPolicy(reached: Partial<ReachedAddresses>): string {
  const hosts = (...addresses: Array<string | undefined>) =>
    [...new Set(addresses.map((address) => originOf(address ?? '')).filter((origin): origin is string => origin !== null))].join(' ')
  const files = hosts(reached.files)
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Vue sets style attributes and the rich text keeps none of its own
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${files}`.trim(),
    `media-src 'self' blob: ${files}`.trim(),
    "font-src 'self' data:",
    `connect-src 'self' ${hosts(reached.api, reached.files, reached.map)}`.trim(),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}
