import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { REACHED_ADDRESSES_FILE, type ReachedAddresses } from './server/web/policy.ts'
import { compressedForms } from './server/web/precompressed.ts'

/** Writes the addresses the app reaches into the build, so that the server serving it allows those and no others. */
function reachedAddresses(): Plugin {
  let env: Record<string, string> = {}
  return {
    name: 'reached-addresses',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    generateBundle() {
      const reached: ReachedAddresses = { api: env.VITE_API_BASE_URL ?? '', files: env.VITE_FILE_BASE_URL ?? '', map: env.VITE_MAP_BASE_URL ?? '' }
      this.emitFile({ type: 'asset', fileName: REACHED_ADDRESSES_FILE, source: JSON.stringify(reached) })
    },
  }
}

/** Writes the brotli and gzip forms of the built files beside them, for the server to send as they are. */
function precompressed(): Plugin {
  return {
    name: 'precompressed',
    apply: 'build',
    enforce: 'post',
    writeBundle(options, bundle) {
      const outDir = options.dir ?? 'dist'
      for (const fileName of Object.keys(bundle)) {
        const path = join(outDir, fileName)
        for (const form of compressedForms(fileName, readFileSync(path))) writeFileSync(join(outDir, form.fileName), form.source)
      }
    },
  }
}

export default defineConfig({
  plugins: [vue(), reachedAddresses(), precompressed()],
  // every component is written with the composition API: Vue's options API stays out of the bundle
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        pay_redirect: fileURLToPath(new URL('./pay_redirect.html', import.meta.url)),
      },
    },
  },
})
