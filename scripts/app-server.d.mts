export interface AppServer {
  origin: string
  /** the application id and key of the build, which the server checks signatures with */
  appId: string
  appKey: string
  stop(): Promise<void>
  exited: Promise<number | string | null>
  output(): string
}

export function freePort(preferred?: number, host?: string): Promise<number>

export function startAppServer(options: {
  origin: string
  webRoot: string
  dbFile?: string
  env?: Record<string, string>
  quiet?: boolean
}): Promise<AppServer>

export function startSandbox(options: { outDir: string; preferredPort?: number; env?: Record<string, string> }): Promise<AppServer>
