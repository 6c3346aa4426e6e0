// The phone projects stay as committed through a build and a sync: `npm run build:phone` and
// `npm run phone:sync` may only copy the web assets and the generated plugin lists, which git
// ignores. Needs neither the Android SDK nor Xcode.
import { execFileSync } from 'node:child_process'

const projects = ['android', 'ios']
const state = () =>
  execFileSync('git', ['status', '--porcelain', '--untracked-files=all', '--', ...projects], { encoding: 'utf8' }) +
  execFileSync('git', ['diff', '--', ...projects], { encoding: 'utf8' })

const before = state()
for (const script of ['build:phone', 'phone:sync']) {
  execFileSync('npm', ['run', '--silent', script], { stdio: ['ignore', 'ignore', 'inherit'] })
}
const after = state()

if (after !== before) {
  console.error('npm run build:phone && npm run phone:sync changed the committed phone projects:')
  console.error(execFileSync('git', ['status', '--short', '--untracked-files=all', '--', ...projects], { encoding: 'utf8' }))
  process.exit(1)
}
console.log('The phone projects are unchanged by a build and a sync.')
