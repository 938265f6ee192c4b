/*
 * Checks which picture a device code gets in a view, covering view-specific exceptions, codes
 * given as text and codes with no picture of their own.
 */
import { describe, expect, it } from 'vitest'
import { deviceKindIcon, type DeviceIconView } from './device-kind-icon'

/**
 * Strips the shared directory, so a table row names just the file.
 */
const file = (code: number | string, view: DeviceIconView) => deviceKindIcon(code, view).replace('static/img/index/', '')

describe('deviceKindIcon', () => {
  // A blank code turns into the number 0, which has no entry, and "x" into NaN; both end at the
  // fallback picture.
  it.each<[number | string, DeviceIconView, string]>([
    [1, 'deviceTab', 'index-icon-fire-big.png'],
    ['2', 'alarmRow', 'index-icon-ele-big.png'],
    [6, 'alarmDetail', 'index-icon-wei.png'],
    [6, 'deviceDetail', 'index-icon-119-big.png'],
    [9, 'deviceTab', 'index-icon-fire-big.png'],
    [9, 'alarmRow', 'index-icon-send.png'],
    [10, 'alarmRow', 'coock.png'],
    [10, 'alarmDetail', 'index-icon-send.png'],
    [11, 'deviceTab', 'wind.png'],
    [11, 'deviceDetail', 'index-icon-send.png'],
    [42, 'deviceTab', 'index-icon-send.png'],
    ['', 'alarmRow', 'index-icon-send.png'],
    ['x', 'alarmDetail', 'index-icon-send.png'],
  ])('kind %j in %s: %s', (code, view, expected) => {
    expect(file(code, view)).toBe(expected)
  })
})
