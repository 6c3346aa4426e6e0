// A server for screen tests whose answers may wait: each path answers through its handler.
import type { Envelope } from '@/api/types'
import type { HttpRequest, HttpResult } from '@/platform'
import { answer, noAnswer } from '@/platform/fake'

export type Reply = Envelope | HttpResult | Promise<Envelope | HttpResult>

/** Routes by "METHOD /path" or "/path"; a path without a handler gets no answer. */
export function scriptedServer(routes: Record<string, (req: HttpRequest) => Reply>) {
  return async (req: HttpRequest): Promise<HttpResult> => {
    const path = req.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
    const route = routes[`${req.method} ${path}`] ?? routes[path]
    if (!route) return noAnswer()
    const result = await route(req)
    return 'ok' in result ? result : answer(result)
  }
}

/** A promise settled by the test, for an answer that arrives when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}
