import { navigateTo, redirectTo, topPage } from '@/platform/navigation'

export const LOGIN_PATH = 'pages/login/login'

/**
 * Opens the login page above the current one (or in its place). Several answers that find the
 * session gone at once, such as the profile and the liked goods at launch, open it only once.
 */
let opening = false

export function openLoginPage(how: 'above' | 'instead' = 'above'): void {
  if (opening || topPage()?.path === LOGIN_PATH) return
  opening = true
  const open = how === 'above' ? navigateTo : redirectTo
  open(`/${LOGIN_PATH}`)
    .catch((error: unknown) => console.error(error))
    .finally(() => (opening = false))
}
