import type { Scanner } from '../types'

export function createBrowserScanner(): Scanner {
  let cancelOpen: (() => boolean) | null = null
  return {
    async scan() {
      const { scanWithCamera, cancelScan } = await import('./camera-scan')
      cancelOpen = cancelScan
      return scanWithCamera()
    },
    // Nothing can be open before the scanner's module has loaded.
    cancel: () => cancelOpen?.() ?? false,
  }
}
