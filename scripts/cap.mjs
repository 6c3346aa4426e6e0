// Runs the Capacitor CLI with the project's Node. The CLI's version 8 declares Node 22 and
// refuses to start under Node 20, yet the commands used here (add, copy, update, sync) run
// unchanged on it; a machine with Node 22 can equally run `npx cap` itself.
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
require('@capacitor/cli/dist/index').run()
