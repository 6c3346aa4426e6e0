// The keywords searched, oldest first and each once; only the result screen adds, only the
// search screen clears.
import { stored } from '@/core/stored'

export function readSearchHistory(): string[] {
  const history = stored.get('searchHistory')
  return Array.isArray(history) ? history.filter((keyword): keyword is string => typeof keyword === 'string') : []
}

/** A keyword searched again keeps its first place. */
export function rememberKeyword(keyword: string): void {
  const history = readSearchHistory()
  if (!history.includes(keyword)) stored.set('searchHistory', [...history, keyword])
}

export function clearSearchHistory(): void {
  stored.remove('searchHistory')
}
