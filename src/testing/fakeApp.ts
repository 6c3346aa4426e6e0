// One call sets up what a unit test of the app needs: the fake platform, a fresh store,
// the request client against a scripted server, and a page table whose pages are stubs.
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import type { Envelope } from '@/api/types'
import { initInterceptor, type ClientSettings } from '@/core/request'
import { PAGE_TABLE } from '@/app/pages'
import { installPlatform, type HttpRequest, type HttpResult } from '@/platform'
import { answer, createFakePlatform, type FakeOptions, type FakePlatform } from '@/platform/fake'
import { installPageResolver } from '@/platform/navigation'
import { resetStack } from '@/platform/navigation/stack'

export const TEST_CLIENT: ClientSettings = {
  apiBaseUrl: 'https://api.test',
  appId: 'AbCdEf0123456789',
  appKey: 'KEY0123456789abcdefghijklmnopq',
}

export type Route = Envelope | ((req: HttpRequest) => HttpResult | Envelope)

/** A scripted server: each path answers its envelope; unknown paths get no answer. */
export function serverRoutes(routes: Record<string, Route>) {
  return (req: HttpRequest): HttpResult => {
    const path = req.url.replace(TEST_CLIENT.apiBaseUrl, '').split('?')[0]
    const route = routes[`${req.method} ${path}`] ?? routes[path]
    if (!route) return { ok: false, failure: { errMsg: `request:fail no route ${path}` } }
    const result = typeof route === 'function' ? route(req) : route
    return 'ok' in result ? result : answer(result)
  }
}

export const ok = <T>(data: T, msg = ''): Envelope<T> => ({ code: 0, msg, data })
export const refused = (msg: string, code = 1): Envelope<null> => ({ code, msg, data: null })

const StubPage = (path: string) => defineComponent({ name: 'StubPage', render: () => h('div', { 'data-stub': path }) })

export function setupFakeApp(options: FakeOptions = {}): FakePlatform {
  const fake = createFakePlatform(options)
  installPlatform(fake)
  setActivePinia(createPinia())
  resetStack()
  // every path opens a stub, so navigation can be followed without the real screens
  installPageResolver((path) => {
    const definition = PAGE_TABLE.get(path)
    return definition && { ...definition, load: async () => StubPage(path) }
  })
  initInterceptor(TEST_CLIENT)
  return fake
}

/** The fields of the requests the app sent to a path. */
export function sentTo(fake: FakePlatform, path: string): HttpRequest[] {
  return fake.calls
    .filter((call) => call.facility === 'http.request')
    .map((call) => call.args[0] as HttpRequest)
    .filter((req) => req.url.split('?')[0].endsWith(path))
}
