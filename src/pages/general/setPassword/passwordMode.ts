import type { Query } from '@/platform/navigation'

export type PasswordMode = 'first' | 'edit' | 'find'

export const NO_ACCOUNT = '未获取到账号'

export const MODE_TEXTS: Record<PasswordMode, { heading: string; line: string }> = {
  first: { heading: '设置登录密码', line: '为您的账号设置一个密码' },
  find: { heading: '重新设置密码', line: '为您的账号设置一个新的密码' },
  edit: { heading: '修改登录密码', line: '修改账号密码密码' },
}

/** "first" without a type; any type other than "first" and "edit" saves as "find" does. */
export function modeOf(query: Query): PasswordMode {
  const type = query.type ?? 'first'
  return type === 'first' || type === 'edit' ? type : 'find'
}

/**
 * The account the screen names and sends. A forgotten password is reset for the phone typed
 * on the find-password screen: the stored account may be another phone's, left from the last
 * login. The other modes name the logged-in account.
 */
export function accountFor(mode: PasswordMode, query: Query, storedAccount: string | undefined): string {
  if (mode === 'find') return query.account || NO_ACCOUNT
  return storedAccount || query.account || NO_ACCOUNT
}
