// Requests go through the phone's own HTTP stack (no cross-origin rules of the web view);
// uploads and downloads through the file-transfer plugin, which reports progress.
import { CapacitorHttp } from '@capacitor/core'
import { FileTransfer, type FileTransferError } from '@capacitor/file-transfer'
import type { DownloadTask, Http, HttpRequest, HttpResult, HttpUpload } from '../types'
import { cacheFile, deleteNativeFile, holdNativeFile, nativePathOf } from './files'

const ABORTED = 'downloadFile:fail abort'

async function request(req: HttpRequest): Promise<HttpResult> {
  try {
    const response = await CapacitorHttp.request({
      url: req.url,
      method: req.method,
      headers: req.headers,
      ...(req.method === 'GET' ? { params: req.fields } : { data: req.fields }),
      connectTimeout: req.timeoutMs,
      readTimeout: req.timeoutMs,
      responseType: 'text',
    })
    return { ok: true, answer: { statusCode: response.status, text: textOf(response.data) } }
  } catch (error) {
    return { ok: false, failure: { errMsg: `request:fail ${messageOf(error)}` } }
  }
}

async function upload(req: HttpUpload): Promise<HttpResult> {
  const path = await nativePathOf(req.filePath).catch(() => undefined)
  if (!path) return { ok: false, failure: { errMsg: 'uploadFile:fail file not found' } }
  try {
    const result = await FileTransfer.uploadFile({
      url: req.url,
      path,
      fileKey: req.name,
      params: req.fields,
      chunkedMode: false,
      connectTimeout: req.timeoutMs,
      readTimeout: req.timeoutMs,
    })
    return { ok: true, answer: { statusCode: Number(result.responseCode), text: result.response ?? '' } }
  } catch (error) {
    // an answer with an error status is still an answer
    const failure = error as Partial<FileTransferError>
    if (failure.httpStatus) return { ok: true, answer: { statusCode: failure.httpStatus, text: failure.body ?? '' } }
    return { ok: false, failure: { errMsg: `uploadFile:fail ${messageOf(error)}` } }
  }
}

/**
 * The plugin cannot stop a transfer it has started: an abort ends the task at once as cancelled,
 * and the file that arrives later is deleted.
 */
function download(url: string, timeoutMs: number): DownloadTask {
  const listeners: Array<(percent: number) => void> = []
  let aborted = false
  let settle: (result: Awaited<DownloadTask['result']>) => void = () => {}
  const result = new Promise<Awaited<DownloadTask['result']>>((resolve) => (settle = resolve))

  void (async () => {
    const progress = await FileTransfer.addListener('progress', (status) => {
      if (aborted || status.type !== 'download' || status.url !== url || !status.lengthComputable || !status.contentLength) return
      const percent = Math.min(100, Math.floor((status.bytes / status.contentLength) * 100))
      listeners.forEach((listener) => listener(percent))
    })
    try {
      const target = await cacheFile('download')
      const { path = target } = await FileTransfer.downloadFile({ url, path: target, progress: true, connectTimeout: timeoutMs, readTimeout: timeoutMs })
      if (aborted) await deleteNativeFile(path)
      else {
        listeners.forEach((listener) => listener(100))
        settle({ ok: true, filePath: holdNativeFile(path) })
      }
    } catch (error) {
      settle({ ok: false, failure: { errMsg: `downloadFile:fail ${messageOf(error)}` } })
    } finally {
      await progress.remove()
    }
  })()

  return {
    onProgress: (listener) => listeners.push(listener),
    abort: () => {
      aborted = true
      settle({ ok: false, failure: { errMsg: ABORTED } })
    },
    result,
  }
}

function textOf(data: unknown): string {
  // the phone's stack parses a JSON answer by itself; the request client reads text
  if (typeof data === 'string') return data
  return data === undefined || data === null ? '' : JSON.stringify(data)
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error)
}

export function createNativeHttp(): Http {
  return { request, upload, download }
}
