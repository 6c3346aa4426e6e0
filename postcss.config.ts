import type { Plugin } from 'postcss'

// Layout sizes are written in design units (750 across); the browser resolves them
// against the --rpx custom property set on :root.
const RPX = /(-?\d*\.?\d+)rpx\b/g

const rpx: Plugin = {
  postcssPlugin: 'rpx-to-css-var',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
    }
  },
}

export default { plugins: [rpx] }
