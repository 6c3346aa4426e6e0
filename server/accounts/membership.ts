import type { MembershipRecord } from '../../src/api/types'
import type { Context } from '../context'

interface MembershipRow {
  user_id: number
  status: number
  name: string
  image: string
}

export function membershipOf(ctx: Context, userId: number | null): MembershipRecord | null {
  if (userId === null) return null
  const row = ctx.db
    .prepare(
      'SELECT m.user_id, m.status, l.name, l.image FROM memberships m JOIN vip_levels l ON l.id = m.level_id WHERE m.user_id = ?',
    )
    .get(userId) as MembershipRow | undefined
  if (!row) return null
  return { uid: row.user_id, status: row.status, shopVip: { name: row.name, image: ctx.fileUrl(row.image) } }
}

export const isActiveMember = (ctx: Context, userId: number): boolean => membershipOf(ctx, userId)?.status === 0
