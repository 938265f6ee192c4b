// The picture at the head of the detail, by the device type code.
export type DetailView = 'alarm' | 'device' | 'hazard'

const ICONS: Record<number, string> = {
  1: 'index-icon-fire-big.png',
  2: 'index-icon-ele-big.png',
  3: 'index-icon-water.png',
  4: 'index-icon-ya-big.png',
  5: 'index-icon-119-big.png',
  6: 'index-icon-wei.png',
  7: 'index-icon-video-big.png',
  8: 'index-icon-smoke-big.png',
}

/** The path under static/img/ of the detail's icon (an alarm and a device differ for kind 6 only). */
export function detailIcon(devicetype: number, view: DetailView): string {
  if (view === 'hazard') return 'static/img/index/index-icon-video-big.png'
  if (view === 'device' && devicetype === 6) return 'static/img/index/index-icon-119-big.png'
  return `static/img/index/${ICONS[devicetype] ?? 'index-icon-send.png'}`
}
