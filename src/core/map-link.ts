import type { OsName } from '@/platform'
import { MAP_APP_URL, MAP_SOURCE_ID, MAP_WEB_URL } from './config'

export interface MapMarker {
  lat: number
  lng: number
  title: string
}

/**
 * The address that opens a position at a marker: the map app on a phone, the
 * map service's marker page elsewhere. Every value is percent-encoded, so a
 * name holding "&", "=" or "#" stays one value.
 */
export function markerAddress(os: OsName, m: MapMarker): string {
  const values: Record<string, string> = { lat: String(m.lat), lng: String(m.lng), title: m.title, content: m.title, src: MAP_SOURCE_ID }
  const form = os === 'android' || os === 'ios' ? MAP_APP_URL : MAP_WEB_URL
  return form.replace(/\{(\w+)\}/g, (all, key: string) => (key in values ? encodeURIComponent(values[key]) : all))
}
