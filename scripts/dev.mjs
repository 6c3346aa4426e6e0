// npm run dev: Vite with hot reload at one origin, in front of the reference server, whose routes
// it forwards; the development build's addresses point at Vite's origin.
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'
import { freePort, startAppServer } from './app-server.mjs'
import { settingsFor } from './env-file.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const DEVELOPMENT_ORIGIN = 'http://127.0.0.1:8080'
const SERVER_ROUTES = ['/open', '/files', '/ws', '/connect', '/sandbox', '^/dev/']

const host = process.env.HOST || '127.0.0.1'
const vitePort = Number(process.env.DEV_PORT || 5173)
const origin = `http://${host}:${vitePort}`
const serverOrigin = `http://127.0.0.1:${await freePort(Number(process.env.SERVER_PORT || 0))}`

// variables already in the environment win over the .env files
Object.assign(process.env, settingsFor(`${root}.env.development`, DEVELOPMENT_ORIGIN, origin))

const server = await startAppServer({
  origin: serverOrigin,
  webRoot: `${root}dist`,
  dbFile: process.env.DB_FILE || 'data/app.db',
  quiet: false,
  env: { PUBLIC_URL: origin, SHARE_BASE_URL: origin },
})
const vite = await createServer({
  root,
  server: {
    host,
    port: vitePort,
    strictPort: true,
    proxy: Object.fromEntries(SERVER_ROUTES.map((route) => [route, { target: serverOrigin }])),
  },
})
await vite.listen()
console.log(`\n穗禾鲜 with hot reload: ${origin} (server at ${serverOrigin})\n`)

async function shutDown() {
  await vite.close()
  await server.stop()
  process.exit(0)
}
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => void shutDown())
await server.exited
await vite.close()
process.exit(1)
