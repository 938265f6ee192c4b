import type { AppInfo, BrowserHistory, Platform } from '../types'
import { createBrowserStorage } from './storage'
import { createBrowserHttp } from './http'
import { createBrowserUploader } from './uploader'
import { createBrowserDownloader } from './downloader'
import { createBrowserSockets } from './sockets'
import { createBrowserUI } from './ui'
import { createBrowserImages } from './images'
import { createBrowserAudio } from './audio'
import { createBrowserNfc } from './nfc'
import { createBrowserScanner } from './scanner'
import { createBrowserCache } from './cache'

function createHistory(): BrowserHistory {
  return {
    get length() {
      return window.history.length
    },
    current: () => ({ hash: window.location.hash, state: window.history.state }),
    push: (hash, state) => window.history.pushState(state, '', hash),
    replace: (hash, state) => window.history.replaceState(state, '', hash),
    go: (delta) => window.history.go(delta),
    onPop: (cb) => window.addEventListener('popstate', (ev) => cb(ev.state, window.location.hash)),
  }
}

function createAppInfo(version: string, versionCode: number): AppInfo {
  return {
    version,
    versionCode,
    platform: 'web',
    async networkType() {
      const c = (navigator as unknown as { connection?: { type?: string; effectiveType?: string } }).connection
      if (!navigator.onLine) return 'none'
      if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type
      if (c?.effectiveType === '4g') return '4g'
      if (c?.effectiveType === '3g') return '3g'
      if (c?.effectiveType === '2g' || c?.effectiveType === 'slow-2g') return '2g'
      return 'unknown'
    },
    installPackage: () => Promise.reject(new Error('installing packages is not possible in a browser')),
    exit: () => window.close(),
  }
}

export function createBrowserPlatform(version: string, versionCode: number): Platform {
  return {
    storage: createBrowserStorage(),
    http: createBrowserHttp(),
    uploader: createBrowserUploader(),
    downloader: createBrowserDownloader(),
    sockets: createBrowserSockets(),
    ui: createBrowserUI(),
    images: createBrowserImages(),
    scanner: createBrowserScanner(),
    nfc: createBrowserNfc(),
    audio: createBrowserAudio(),
    app: createAppInfo(version, versionCode),
    cache: createBrowserCache(),
    device: {
      makePhoneCall: (n) => void (window.location.href = `tel:${n}`),
      openURL: (url) => void window.open(url, '_blank', 'noopener'),
    },
    history: createHistory(),
    events: {
      onShow(cb) {
        const f = () => document.visibilityState === 'visible' && cb()
        document.addEventListener('visibilitychange', f)
        return () => document.removeEventListener('visibilitychange', f)
      },
      onHide(cb) {
        const f = () => document.visibilityState === 'hidden' && cb()
        document.addEventListener('visibilitychange', f)
        return () => document.removeEventListener('visibilitychange', f)
      },
      onFirstGesture(cb) {
        const f = () => {
          window.removeEventListener('pointerdown', f, true)
          window.removeEventListener('keydown', f, true)
          cb()
        }
        window.addEventListener('pointerdown', f, true)
        window.addEventListener('keydown', f, true)
      },
    },
    console: { log: (...a) => console.log(...a), error: (...a) => console.error(...a) },
  }
}
