// The address book from the test side: addresses put in and read back over the API.
import type { AddressRecord } from '../../src/api/types'
import { dataOf, type ApiClient } from './api'

export type NewAddress = Omit<AddressRecord, 'id'>

export const SAMPLE_ADDRESS: NewAddress = {
  receiver: '李四',
  phone: '13800138000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路 8 号',
  defType: 0,
}

export async function addressesOf(api: ApiClient, token: string): Promise<AddressRecord[]> {
  return dataOf(await api.call<AddressRecord[]>('/open/api/user/addressList', { uid: '' }, { method: 'GET', token }), 'the address list')
}

/** Saves an address as the form does, and answers the one the server then holds newest. */
export async function addAddress(api: ApiClient, token: string, address: Partial<NewAddress> = {}): Promise<AddressRecord> {
  const fields = { ...SAMPLE_ADDRESS, ...address, uid: '' }
  dataOf(await api.call('/open/api/user/addressList', fields, { token }), 'saving an address')
  const list = await addressesOf(api, token)
  return list.reduce((newest, row) => (Number(row.id) > Number(newest.id) ? row : newest))
}
