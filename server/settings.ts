import { readFileSync } from 'node:fs'

export interface Settings {
  port: number
  host: string
  dbFile: string
  appId: string
  appKey: string
  mapKey: string
  sandbox: boolean
  /** origin under which this server is reached; picture addresses are built on it */
  publicUrl: string
  /** base address of the web build; WeChat's authorisation only redirects below it */
  shareBaseUrl: string
  /** folder of the built web app, served at / when it exists */
  webRoot: string
  /** how long an order waits for its advance before it is closed and its stock returned */
  pendingOrderSeconds: number
  /** SMS codes sent per client address within an hour */
  smsPerClientHour: number
  /** pictures each user may upload within a day, and their bytes */
  uploadsPerDay: number
  uploadBytesPerDay: number
}

const developmentFile = new URL('../.env.development', import.meta.url)

/** The build settings of the development build, so that the server and that build agree. */
export function readDevelopmentSettings(file: URL | string = developmentFile): Record<string, string> {
  const values: Record<string, string> = {}
  let text = ''
  try {
    text = readFileSync(file, 'utf8')
  } catch {
    return values
  }
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (match && !line.trimStart().startsWith('#')) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return values
}

function positiveInteger(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const number = Number(value)
  if (!Number.isInteger(number) || number < 1) throw new Error(`${name} is not a positive whole number: ${value}`)
  return number
}

function isOn(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'on', 'yes'].includes(value.toLowerCase())
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const development = readDevelopmentSettings()
  const host = env.HOST || '127.0.0.1'
  const port = Number(env.PORT || 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${env.PORT}`)
  const publicUrl = (env.PUBLIC_URL || `http://${host}:${port}`).replace(/\/+$/, '')
  return {
    port,
    host,
    dbFile: env.DB_FILE || 'data/app.db',
    appId: env.APP_ID || development.VITE_APP_ID || '',
    appKey: env.APP_KEY || development.VITE_APP_KEY || '',
    mapKey: env.MAP_KEY || development.VITE_MAP_KEY || '',
    sandbox: isOn(env.SANDBOX),
    publicUrl,
    shareBaseUrl: (env.SHARE_BASE_URL || publicUrl).replace(/\/+$/, ''),
    webRoot: env.WEB_ROOT || new URL('../dist', import.meta.url).pathname,
    pendingOrderSeconds: positiveInteger('PENDING_ORDER_MINUTES', env.PENDING_ORDER_MINUTES, 24 * 60) * 60,
    smsPerClientHour: positiveInteger('SMS_PER_CLIENT_HOUR', env.SMS_PER_CLIENT_HOUR, 20),
    uploadsPerDay: positiveInteger('UPLOADS_PER_DAY', env.UPLOADS_PER_DAY, 50),
    uploadBytesPerDay: positiveInteger('UPLOAD_MB_PER_DAY', env.UPLOAD_MB_PER_DAY, 100) * 1024 * 1024,
  }
}
