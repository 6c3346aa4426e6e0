import type { DownloadTask, Http, HttpRequest, HttpResult, HttpUpload } from '../types'
import { heldFile, registerFile } from '../fileRegistry'

async function send(url: string, init: RequestInit, timeoutMs: number): Promise<HttpResult> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    const text = await response.text()
    return { ok: true, answer: { statusCode: response.status, text } }
  } catch (error) {
    const errMsg = controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(error as Error).message}`
    return { ok: false, failure: { errMsg } }
  } finally {
    clearTimeout(timer)
  }
}

function request(req: HttpRequest): Promise<HttpResult> {
  const form = new URLSearchParams(req.fields).toString()
  if (req.method === 'GET') {
    const url = form ? `${req.url}${req.url.includes('?') ? '&' : '?'}${form}` : req.url
    return send(url, { method: 'GET', headers: req.headers }, req.timeoutMs)
  }
  return send(req.url, { method: 'POST', headers: req.headers, body: form }, req.timeoutMs)
}

function upload(req: HttpUpload): Promise<HttpResult> {
  const file = heldFile(req.filePath)
  if (!file) return Promise.resolve({ ok: false, failure: { errMsg: 'uploadFile:fail file not found' } })
  const body = new FormData()
  for (const [name, value] of Object.entries(req.fields)) body.append(name, value)
  body.append(req.name, file, fileName(file))
  return send(req.url, { method: 'POST', body }, req.timeoutMs)
}

function fileName(file: Blob): string {
  if ('name' in file && typeof file.name === 'string' && file.name) return file.name
  const extension = file.type.split('/')[1] ?? 'bin'
  return `upload.${extension}`
}

function download(url: string, timeoutMs: number): DownloadTask {
  const controller = new AbortController()
  const listeners: Array<(percent: number) => void> = []
  let cancelled = false
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  const result = (async (): Promise<Awaited<DownloadTask['result']>> => {
    try {
      const response = await fetch(url, { signal: controller.signal })
      if (!response.ok || !response.body) return { ok: false, failure: { errMsg: `downloadFile:fail ${response.status}` } }
      const total = Number(response.headers.get('content-length')) || 0
      const reader = response.body.getReader()
      const chunks: Uint8Array[] = []
      let received = 0
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        received += value.length
        if (total) listeners.forEach((listener) => listener(Math.floor((received / total) * 100)))
      }
      listeners.forEach((listener) => listener(100))
      return { ok: true, filePath: registerFile(new Blob(chunks as BlobPart[])) }
    } catch (error) {
      // the user's cancel and the network's failure read differently to the caller
      const errMsg = cancelled ? 'downloadFile:fail abort' : `downloadFile:fail ${(error as Error).message}`
      return { ok: false, failure: { errMsg } }
    } finally {
      clearTimeout(timer)
    }
  })()
  return {
    onProgress: (listener) => listeners.push(listener),
    abort: () => {
      cancelled = true
      controller.abort()
    },
    result,
  }
}

export function createFetchHttp(): Http {
  return { request, upload, download }
}
