import { formatPageUrl } from '@/platform/navigation'

export const RESULT_PAGE = 'pages/general/search/result'

/** The result screen of a keyword; the keyword is encoded once here and decoded once by the stack. */
export function resultUrl(keyword: string): string {
  return formatPageUrl(RESULT_PAGE, { keyword })
}
