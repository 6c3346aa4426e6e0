// A sandbox server whose build is kept between runs: the port of the last run is tried first,
// so that an unchanged app is not built again.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { startSandbox, type AppServer } from '../../scripts/app-server.mjs'

const CACHE = join(import.meta.dirname, '..', '..', 'node_modules', '.cache', 'suihexian')

/** `name` keeps each user (browser tests, screenshots, bench) in a build folder of its own. */
export async function startCachedSandbox(name: string, env: Record<string, string> = {}): Promise<AppServer & { webRoot: string }> {
  const dir = join(CACHE, name)
  const portFile = join(dir, 'port')
  const webRoot = join(dir, 'dist')
  mkdirSync(dir, { recursive: true })
  const preferredPort = existsSync(portFile) ? Number(readFileSync(portFile, 'utf8')) : 0
  const server = await startSandbox({ outDir: webRoot, preferredPort, env })
  writeFileSync(portFile, new URL(server.origin).port)
  return { ...server, webRoot }
}
