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

export const ENTRY_PAGE = '/pages/index/index'
export const LOGIN_PAGE = '/pages/login/login'

/** The support line dialled from the login page and named where a menu entry is not open. */
export const SUPPORT_PHONE: string = import.meta.env.VITE_SUPPORT_PHONE || '400-820-1190'

export const PRIVACY_URL = `${baseURL}/privacy.html`
