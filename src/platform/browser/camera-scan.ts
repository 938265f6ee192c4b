import type { ScanResult } from '../types'

// Replaced by the camera scanner; until then scanning reports itself unavailable.
export async function scanWithCamera(): Promise<ScanResult | null> {
  throw new Error('当前设备无法扫码')
}
