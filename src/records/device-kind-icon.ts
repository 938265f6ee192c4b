// The picture of each kind of device, by device type code, for every view that draws one.

/** The views that show a device kind's picture. */
export type DeviceIconView =
  /** The device tab's category cards. */
  | 'deviceTab'
  /** The dashboard's latest-alarm rows. */
  | 'alarmRow'
  /** The head of an alarm's detail. */
  | 'alarmDetail'
  /** The head of a device's detail. */
  | 'deviceDetail'

const DIR = 'static/img/index/'

/** Every code without a picture of its own, in every view. */
const OTHER = 'index-icon-send.png'

const KIND_ICONS: Readonly<Record<number, string>> = {
  1: 'index-icon-fire-big.png',
  2: 'index-icon-ele-big.png',
  3: 'index-icon-water.png',
  4: 'index-icon-ya-big.png',
  5: 'index-icon-119-big.png',
  6: 'index-icon-wei.png',
  7: 'index-icon-video-big.png',
  8: 'index-icon-smoke-big.png',
  9: 'index-icon-fire-big.png',
  10: 'coock.png',
  11: 'wind.png',
}

/** Where a view draws a kind otherwise than the table above. */
const VIEW_DIFFERENCES: Readonly<Record<DeviceIconView, Readonly<Record<number, string>>>> = {
  deviceTab: {},
  // The fire alarm system's alarms come from its sending unit.
  alarmRow: { 9: OTHER },
  // Only kinds 1 to 8 have a detail picture of their own.
  alarmDetail: { 9: OTHER, 10: OTHER, 11: OTHER },
  // A liquid level device shows the pump cabinet's picture.
  deviceDetail: { 6: 'index-icon-119-big.png', 9: OTHER, 10: OTHER, 11: OTHER },
}

/** The picture shown for a hazard report in the place of a device's. */
export const HAZARD_ICON = DIR + 'index-icon-video-big.png'

/** The path under the app's static root of a kind's picture in a view; the code may arrive as text ("2"). */
export function deviceKindIcon(code: number | string, view: DeviceIconView): string {
  const n = Number(String(code).trim())
  const file = Number.isInteger(n) ? (VIEW_DIFFERENCES[view][n] ?? KIND_ICONS[n]) : undefined
  return DIR + (file ?? OTHER)
}
