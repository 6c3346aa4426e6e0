/** The first value of a query parameter as it stands in the address, undecoded. */
function rawParameter(search: string, name: string): string | undefined {
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const at = pair.indexOf('=')
    if ((at < 0 ? pair : pair.slice(0, at)) === name) return at < 0 ? '' : pair.slice(at + 1)
  }
  return undefined
}

function shareOf(state: string): { id: string; token: string } | undefined {
  try {
    const parsed = JSON.parse(decodeURIComponent(state)) as { id?: unknown; token?: unknown }
    if ((typeof parsed.id !== 'string' && typeof parsed.id !== 'number') || typeof parsed.token !== 'string') return undefined
    return { id: String(parsed.id), token: parsed.token }
  } catch {
    return undefined
  }
}

/**
 * Where WeChat's authorisation goes on: the friend-pays page with the one-time code and the
 * share of `state`; undefined (the page stays blank) without a code or a readable state.
 */
export function redirectTarget(search: string, shareBaseUrl: string): string | undefined {
  const code = rawParameter(search, 'code')
  const state = rawParameter(search, 'state')
  if (!code || !state) return undefined
  const share = shareOf(state)
  if (!share) return undefined
  const query = `code=${code}&id=${encodeURIComponent(share.id)}&token=${encodeURIComponent(share.token)}`
  return `${shareBaseUrl}#/pages/general/shareOrderDetail/shareOrderDetail?${query}`
}
