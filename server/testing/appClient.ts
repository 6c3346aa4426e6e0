import { initInterceptor, type ResultPair } from '@/core/request'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createFetchHttp } from '@/platform/web/http'
import { STORED_KEYS as STORAGE_KEYS } from '@/core/stored'
import type { Envelope, Id } from '../../src/api/types'
import { startServer } from './harness'

/** The app's own request client, on a fake phone, talking to a fresh server over HTTP. */
export async function startWithAppClient() {
  const server = await startServer()
  const phone: FakePlatform = createFakePlatform({ http: createFetchHttp(), now: Date.now() })
  installPlatform(phone)
  initInterceptor({ apiBaseUrl: server.base, appId: server.settings.appId, appKey: server.settings.appKey })

  const useSession = (token: string, uid: Id | '') => {
    phone.setNow(Date.now())
    phone.storage.set(STORAGE_KEYS.token, token)
    phone.storage.set(STORAGE_KEYS.uid, uid)
  }

  const picture = (bytes: Uint8Array, type = 'image/png') => phone.files.register(new Blob([bytes as BlobPart], { type }))

  return { server, phone, useSession, picture }
}

/** The envelope of an answered request; a transport failure fails the test. */
export async function envelopeOf<T>(pending: Promise<ResultPair<Envelope<T>>>): Promise<Envelope<T>> {
  const [failure, answer] = await pending
  if (failure || !answer) throw new Error(`no answer: ${failure?.errMsg}`)
  return answer.data
}

export async function uploadEnvelopeOf<T>(pending: Promise<ResultPair<string>>): Promise<Envelope<T>> {
  const [failure, answer] = await pending
  if (failure || !answer) throw new Error(`no answer: ${failure?.errMsg}`)
  return JSON.parse(answer.data) as Envelope<T>
}

export const PNG_HEADER = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
