// Runs the reference server (`npm run server`) as a child over a given build and waits until it
// answers; used by npm start, npm run dev, the browser tests, the screenshots and the bench.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { buildFor, buildSettings } from './build-for.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const READY_TIMEOUT_MS = 60_000

function listenOn(port, host) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(undefined))
    probe.listen(port, host, () => {
      const { port: bound } = probe.address()
      probe.close(() => resolve(bound))
    })
  })
}

/** A free port, the preferred one when it is free (so that an earlier build can be reused). */
export async function freePort(preferred = 0, host = '127.0.0.1') {
  return (preferred && (await listenOn(preferred, host))) || listenOn(0, host)
}

async function answers(origin) {
  try {
    await fetch(origin, { signal: AbortSignal.timeout(2000) })
    return true
  } catch {
    return false
  }
}

/**
 * Starts the server on `origin`'s port over `webRoot`. With `quiet` its output is kept and shown
 * only when it fails to start.
 */
export async function startAppServer({ origin, webRoot, dbFile = ':memory:', env = {}, quiet = true }) {
  const { hostname, port } = new URL(origin)
  const settings = buildSettings(origin)
  const child = spawn('npm', ['run', '--silent', 'server'], {
    cwd: root,
    detached: true,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: {
      ...process.env,
      HOST: hostname,
      PORT: port,
      DB_FILE: dbFile,
      SANDBOX: '1',
      WEB_ROOT: webRoot,
      PUBLIC_URL: origin,
      SHARE_BASE_URL: origin,
      APP_ID: settings.VITE_APP_ID,
      APP_KEY: settings.VITE_APP_KEY,
      ...env,
    },
  })
  let output = ''
  const keep = (chunk) => (output = (output + chunk).slice(-65_536))
  child.stdout?.on('data', keep)
  child.stderr?.on('data', keep)
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve(signal ?? code)))
  // whatever ends this process (an uncaught error, a tool's own signal handler) ends the server too
  const running = () => child.exitCode === null && child.signalCode === null
  const killOnExit = () => running() && process.kill(-child.pid, 'SIGKILL')
  process.once('exit', killOnExit)

  async function stop() {
    process.off('exit', killOnExit)
    if (!running()) return
    process.kill(-child.pid, 'SIGTERM')
    const timer = setTimeout(() => process.kill(-child.pid, 'SIGKILL'), 5000)
    await exited
    clearTimeout(timer)
  }

  const deadline = Date.now() + READY_TIMEOUT_MS
  for (;;) {
    const ended = await Promise.race([exited, new Promise((resolve) => setTimeout(() => resolve(undefined), 200))])
    if (ended !== undefined) throw new Error(`the server stopped before it answered (${ended}):\n${output.slice(-4000)}`)
    if (await answers(origin)) break
    if (Date.now() > deadline) {
      await stop()
      throw new Error(`the server did not answer at ${origin} within ${READY_TIMEOUT_MS / 1000} s:\n${output.slice(-4000)}`)
    }
  }
  return { origin, appId: settings.VITE_APP_ID, appKey: settings.VITE_APP_KEY, stop, exited, output: () => output }
}

/** Builds the web app for a free port on this machine and serves it with a fresh in-memory database. */
export async function startSandbox({ outDir, preferredPort = 0, env = {} }) {
  const port = await freePort(preferredPort)
  const origin = `http://127.0.0.1:${port}`
  buildFor(origin, outDir)
  // the browser tests, screenshots and bench sign in many phones from this one address
  return startAppServer({ origin, webRoot: outDir, env: { SMS_PER_CLIENT_HOUR: '100000', ...env } })
}
