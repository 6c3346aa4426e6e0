import dayjs from 'dayjs'
import { getOrderDetail } from '@/api/order'
import { isRecord } from '@/api/shapes'
import { CODE_OK, type Id, type OrderRecord } from '@/api/types'
import { failureText } from '@/core/failureText'
import { withLineSpecs } from '@/core/orderLines'
import { storedUid } from '@/core/session'
import { maskPhone } from '@/core/utils'

export type OrderLoad = { order: OrderRecord } | { order: undefined; text: string | undefined }

/** One order with its lines' spec groups; `masked` hides the middle of the delivery phone, as the detail screens show it. */
export async function loadOrder(orderId: Id, masked: boolean): Promise<OrderLoad> {
  const [, res] = await getOrderDetail({ uid: storedUid(), orderId })
  if (res?.data.code !== CODE_OK || !isRecord(res.data.data)) return { order: undefined, text: failureText(res) }
  const order = withLineSpecs(res.data.data)
  return { order: masked ? { ...order, phone: maskPhone(String(order.phone ?? '')) } : order }
}

/** The time of ordering, from the server's seconds, in local time. */
export const orderTime = (createTime: number): string => dayjs(createTime * 1000).format('YYYY-MM-DD HH:mm')

export const DETAIL_SKELETON = ['card', 20, 'line', 20, 'line-sm', 20, 'line-sm', 20, 'square+line-sm*8', 20, 'square+line-sm*8', 60, 'line*5']
