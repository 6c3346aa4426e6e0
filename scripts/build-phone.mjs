// The web assets of the phone projects, built with the release settings: the VITE_ variables
// of the environment or of .env.production.local. The sandbox providers are never part of it.
import { build, loadEnv } from 'vite'

// a variable of the environment wins over every .env file
process.env.VITE_SANDBOX = ''

const settings = loadEnv('production', process.cwd(), 'VITE_')
const unset = ['VITE_API_BASE_URL', 'VITE_APP_ID', 'VITE_APP_KEY', 'VITE_WX_APP_ID'].filter((name) => !settings[name])
if (unset.length) console.warn(`Release settings not set, this build reaches no server: ${unset.join(', ')}`)

// apart from the web builds in dist/, which the local server serves
await build({ mode: 'production', logLevel: 'warn', build: { outDir: 'dist-phone', emptyOutDir: true } })
