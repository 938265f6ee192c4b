// Fixed when the app is built; nothing changes these while the app runs.

/** The back end: scheme and host only, no trailing "/". */
export const baseURL: string = __APP_BASE_URL__.replace(/\/+$/, '')

/** The alarm WebSocket on the same host. */
export const wssURL: string = baseURL.replace(/^http(s?):/, (_m, s: string) => `ws${s}:`) + '/wss'

export const appName = 'prod'

export const APP_DISPLAY_NAME = 'Quorvel云消防'
export const APP_VERSION = '1.2.5'
export const APP_VERSION_CODE = 125

/** Requests, socket opening, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000

/** The support line dialled from the login page and named where a menu entry is not open. */
export const SUPPORT_PHONE: string = import.meta.env.VITE_SUPPORT_PHONE || '400-820-1190'

export const PRIVACY_URL = `${baseURL}/privacy.html`

/** The provider's fire-consultation pages (its web site's mobile pages) in the "消防咨询" web view. */
export const CONSULT_URL: string = import.meta.env.VITE_CONSULT_URL || `${baseURL}/m/`

/** The footer of the contact page. */
export const LEGAL_NOTICE = 'Copyright © 2026 Quorvel云消防 版权所有'

/** The user manual's pages are this address followed by the page number and ".png". */
export const MANUAL_PAGE_PREFIX = `${baseURL}/about-20201228/mac-document10boizXzSxJEvgwUYH-`

/**
 * Map tiles in Web-Mercator ("{z}", "{x}", "{y}"); without one the unit map is
 * a plain background with the marker.
 */
export const MAP_TILE_URL: string = import.meta.env.VITE_MAP_TILES || ''

/** The caller's id that the map service asks for with every marker address. */
export const MAP_SOURCE_ID = 'webapp.quorvel.fire'

/**
 * A unit's position opened at a marker: the phone's map app, or the map service's
 * marker web page elsewhere. "{lat}", "{lng}", "{title}", "{content}" and "{src}"
 * are filled in, each percent-encoded.
 */
export const MAP_APP_URL = 'baidumap://map/marker?location={lat},{lng}&title={title}&content={content}&traffic=on&src={src}'
export const MAP_WEB_URL = 'https://api.map.baidu.com/marker?location={lat},{lng}&title={title}&content={content}&output=html&src={src}'
