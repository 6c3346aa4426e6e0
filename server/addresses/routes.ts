import type { AddressRecord } from '../../src/api/types'
import type { Context } from '../context'
import type { RegisterApi } from '../http/api'
import { envelope, refuse } from '../http/envelope'
import type { FieldReader } from '../http/fields'

interface AddressRow {
  id: number
  receiver: string
  phone: string
  province: string
  city: string
  district: string
  address: string
  is_default: number
}

const MAX_ADDRESSES = 50

const addressRecord = (row: AddressRow): AddressRecord => ({
  id: row.id,
  receiver: row.receiver,
  phone: row.phone,
  province: row.province,
  city: row.city,
  district: row.district,
  address: row.address,
  defType: row.is_default === 1 ? 1 : 0,
})

function readAddress(fields: FieldReader) {
  return {
    receiver: fields.text('receiver', '收货人', { max: 20 }),
    phone: fields.phone('phone', '联系电话'),
    province: fields.text('province', '省份', { max: 20 }),
    city: fields.text('city', '城市', { max: 20 }),
    district: fields.text('district', '区县', { max: 20, optional: true }),
    address: fields.text('address', '详细地址', { max: 100 }),
    isDefault: fields.choice('defType', '默认地址设置', ['0', '1']) === '1',
  }
}

export function addressRoutes(route: RegisterApi, ctx: Context): void {
  const { db } = ctx
  const columns = 'id, receiver, phone, province, city, district, address, is_default'

  const listOf = (userId: number) =>
    db.prepare(`SELECT ${columns} FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC`).all(userId) as AddressRow[]

  function ownAddress(userId: number, id: number): AddressRow {
    const row = db.prepare(`SELECT ${columns} FROM addresses WHERE id = ? AND user_id = ?`).get(id, userId) as AddressRow | undefined
    if (!row) return refuse('地址不存在')
    return row
  }

  /** Exactly one address of a user is the default while the user has any. */
  function settleDefault(userId: number, preferred: number | null): void {
    const current = preferred ?? (db.prepare('SELECT id FROM addresses WHERE user_id = ? AND is_default = 1').get(userId) as { id: number } | undefined)?.id
    const chosen = current ?? (db.prepare('SELECT id FROM addresses WHERE user_id = ? ORDER BY id DESC').get(userId) as { id: number } | undefined)?.id
    db.prepare('UPDATE addresses SET is_default = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE user_id = ?').run(chosen ?? 0, userId)
  }

  route({
    method: 'GET',
    url: '/open/api/user/addressList',
    access: 'user',
    handle: ({ userId }) => envelope(listOf(userId!).map(addressRecord)),
  })

  route({
    method: 'GET',
    url: '/open/api/user/getAddress',
    access: 'user',
    handle: ({ userId }) => {
      const row = listOf(userId!).find((address) => address.is_default === 1)
      return envelope(row ? addressRecord(row) : {})
    },
  })

  route({
    method: 'POST',
    url: '/open/api/user/addressList',
    access: 'user',
    handle: ({ fields, userId }) => {
      const address = readAddress(fields)
      if (listOf(userId!).length >= MAX_ADDRESSES) refuse(`最多保存${MAX_ADDRESSES}个地址`)
      db.transaction(() => {
        const result = db
          .prepare('INSERT INTO addresses (user_id, receiver, phone, province, city, district, address) VALUES (?, ?, ?, ?, ?, ?, ?)')
          .run(userId, address.receiver, address.phone, address.province, address.city, address.district, address.address)
        settleDefault(userId!, address.isDefault ? Number(result.lastInsertRowid) : null)
      })()
      return envelope(null, '保存成功')
    },
  })

  route({
    method: 'POST',
    url: '/open/api/user/editAddress',
    access: 'user',
    handle: ({ fields, userId }) => {
      const row = ownAddress(userId!, fields.id('id', '地址编号'))
      const address = readAddress(fields)
      db.transaction(() => {
        db.prepare(
          'UPDATE addresses SET receiver = ?, phone = ?, province = ?, city = ?, district = ?, address = ?, is_default = ? WHERE id = ?',
        ).run(address.receiver, address.phone, address.province, address.city, address.district, address.address, address.isDefault ? 1 : 0, row.id)
        settleDefault(userId!, address.isDefault ? row.id : null)
      })()
      return envelope(null, '保存成功')
    },
  })

  route({
    method: 'POST',
    url: '/open/api/user/deleteAddress',
    access: 'user',
    handle: ({ fields, userId }) => {
      const row = ownAddress(userId!, fields.id('id', '地址编号'))
      db.transaction(() => {
        db.prepare('DELETE FROM addresses WHERE id = ?').run(row.id)
        settleDefault(userId!, null)
      })()
      return envelope(null, '删除成功')
    },
  })
}
