// How the account screens read the server's answers.
import type { LoginAnswer } from '@/api/types'

/** A session the app can keep: a token and a user id; anything less is not stored. */
export function sessionOf(data: unknown): LoginAnswer | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const { token, userId, account } = data as Partial<LoginAnswer>
  const idOk = (typeof userId === 'number' && Number.isFinite(userId)) || (typeof userId === 'string' && userId !== '')
  if (typeof token !== 'string' || token === '' || !idOk) return undefined
  return { ...(data as LoginAnswer), account: typeof account === 'string' ? account : '' }
}
