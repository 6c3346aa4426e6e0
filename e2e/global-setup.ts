// One sandbox server for the whole run: the app built for a free port and served over a fresh
// in-memory database. The port of the last run is tried first, so that its build can be reused.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { startSandbox } from '../scripts/app-server.mjs'
import { SANDBOX_ENV } from './support/fixtures'

const cache = join(import.meta.dirname, '..', 'node_modules', '.cache', 'suihexian-e2e')
const portFile = join(cache, 'port')

export default async function globalSetup(): Promise<() => Promise<void>> {
  mkdirSync(cache, { recursive: true })
  const preferredPort = existsSync(portFile) ? Number(readFileSync(portFile, 'utf8')) : 0
  const server = await startSandbox({ outDir: join(cache, 'dist'), preferredPort })
  writeFileSync(portFile, new URL(server.origin).port)
  process.env[SANDBOX_ENV.origin] = server.origin
  process.env[SANDBOX_ENV.appId] = server.appId
  process.env[SANDBOX_ENV.appKey] = server.appKey
  return () => server.stop()
}
