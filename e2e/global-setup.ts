// One sandbox server for the whole run, over a fresh in-memory database.
import { startCachedSandbox } from './support/cachedSandbox'
import { SANDBOX_ENV } from './support/fixtures'

export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startCachedSandbox('e2e')
  process.env[SANDBOX_ENV.origin] = server.origin
  process.env[SANDBOX_ENV.appId] = server.appId
  process.env[SANDBOX_ENV.appKey] = server.appKey
  return () => server.stop()
}
