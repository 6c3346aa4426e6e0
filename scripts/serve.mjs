// npm start: builds the sandbox web app for this server's own origin and serves it, seeded.
import { fileURLToPath } from 'node:url'
import { startAppServer } from './app-server.mjs'
import { buildFor } from './build-for.mjs'

const host = process.env.HOST || '127.0.0.1'
const port = process.env.PORT || '8080'
const origin = (process.env.PUBLIC_URL || `http://${host}:${port}`).replace(/\/+$/, '')
const dist = fileURLToPath(new URL('../dist', import.meta.url))

console.log(buildFor(origin, dist) ? `Built the web app for ${origin}.` : `The web app for ${origin} is up to date.`)
const server = await startAppServer({
  origin,
  webRoot: dist,
  dbFile: process.env.DB_FILE || 'data/app.db',
  quiet: false,
  env: { HOST: host, PORT: port, SANDBOX: process.env.SANDBOX ?? '1', SHARE_BASE_URL: process.env.SHARE_BASE_URL || origin },
})
console.log(`\n穗禾鲜 is ready: ${origin}\n`)

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => void server.stop().then(() => process.exit(0)))
}
const ended = await server.exited
process.exit(typeof ended === 'number' ? ended : 1)
