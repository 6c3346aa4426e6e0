import type { Platform } from './types'

let installed: Platform | undefined

/** Each target installs its platform once, before anything else runs. */
export function installPlatform(target: Platform): void {
  installed = target
}

export const platform: Platform = new Proxy({} as Platform, {
  get(_, member) {
    if (!installed) throw new Error('No platform installed')
    return installed[member as keyof Platform]
  },
})

export type * from './types'
