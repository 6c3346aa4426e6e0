// Builds the sandbox web app for the origin that will serve it: every address of .env.sandbox
// is moved to that origin. A build whose inputs have not changed since is kept as it is.
//   node scripts/build-for.mjs http://127.0.0.1:8090 [outDir]
import { createHash } from 'node:crypto'
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { settingsFor } from './env-file.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const SANDBOX_ENV = join(root, '.env.sandbox')
const SANDBOX_ORIGIN = 'http://127.0.0.1:8080'
const INPUTS = ['src', 'index.html', 'pay_redirect.html', 'public', 'vite.config.ts', 'postcss.config.ts', 'tsconfig.json', 'package-lock.json', '.env.sandbox']
const STAMP = '.build-inputs'

function* filesUnder(path) {
  if (!existsSync(path)) return
  if (!statSync(path).isDirectory()) {
    yield path
    return
  }
  for (const name of readdirSync(path).sort()) yield* filesUnder(join(path, name))
}

function inputsDigest(origin) {
  const hash = createHash('sha256').update(origin)
  for (const input of INPUTS) {
    for (const file of filesUnder(join(root, input))) {
      // test files do not go into the build
      if (/\.test\.ts$/.test(file)) continue
      hash.update(relative(root, file)).update(readFileSync(file))
    }
  }
  return hash.digest('hex')
}

/** The build settings of a sandbox build served at `origin`. */
export function buildSettings(origin) {
  return settingsFor(SANDBOX_ENV, SANDBOX_ORIGIN, origin.replace(/\/+$/, ''))
}

/** Builds into `outDir` unless the build there was made from the same inputs; answers whether it built. */
export function buildFor(origin, outDir = join(root, 'dist')) {
  const target = resolve(outDir)
  const digest = inputsDigest(origin)
  const stamp = join(target, STAMP)
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) return false
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
  const run = spawnSync(process.execPath, [vite, 'build', '--mode', 'sandbox', '--outDir', target, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...buildSettings(origin) },
  })
  if (run.status !== 0) throw new Error(`the build for ${origin} failed`)
  writeFileSync(stamp, digest)
  return true
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [origin, outDir] = process.argv.slice(2)
  if (!origin) {
    console.error('usage: node scripts/build-for.mjs <origin> [outDir]')
    process.exit(2)
  }
  console.log(buildFor(origin, outDir) ? `Built for ${origin}.` : `The build for ${origin} is up to date.`)
}
