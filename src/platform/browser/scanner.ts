import type { Scanner } from '../types'

export function createBrowserScanner(): Scanner {
  return {
    async scan() {
      const { scanWithCamera } = await import('./camera-scan')
      return scanWithCamera()
    },
  }
}
