import type { Platform } from './types'

export * from './types'

/** The platform in use; the browser build installs its own at start, tests install the fake. */
export let platform: Platform = new Proxy({} as Platform, {
  get(_t, key) {
    throw new Error(`platform not installed (reading ${String(key)})`)
  },
})

export function installPlatform(p: Platform): void {
  platform = p
}
