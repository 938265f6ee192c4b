/*
 * Assembles the app's Platform for a browser. Most pieces are created as soon as
 * createBrowserPlatform runs, while the uploader, the images and the NFC reader are wrappers that
 * import their chunk at the first call and pass the call on. Those three live at module level, so
 * every platform made here shares them. History, app info, device and events are thin layers over
 * window, document and navigator.
 */
import type { AppInfo, BrowserHistory, Images, NfcReader, Platform, Uploader } from '../types'
import { createBrowserStorage } from './storage'
import { createBrowserHttp } from './http'
import { createBrowserDownloader } from './downloader'
import { createBrowserSockets } from './sockets'
import { createBrowserUI } from './ui'
import { createBrowserAudio } from './audio'
import { createBrowserScanner } from './scanner'
import { createBrowserCache } from './cache'

// Pieces no page needs before its first tap: each is its own chunk, loaded at first use,
// so the login page does not download them.
function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  // Holds the promise and not its result, so calls that come while the chunk is still loading
  // share one load and one instance.
  let p: Promise<T> | undefined
  return () => (p ??= load())
}
const uploader = lazy(() => import('./uploader').then((m) => m.createBrowserUploader()))
const images = lazy(() => import('./images').then((m) => m.createBrowserImages()))
const nfc = lazy(() => import('./nfc').then((m) => m.createBrowserNfc()))

const lazyUploader: Uploader = { upload: async (req) => (await uploader()).upload(req) }
const lazyImages: Images = {
  choose: async (opts) => (await images()).choose(opts),
  preview: (urls, current) => void images().then((i) => i.preview(urls, current)),
  // A picked image came from the loaded chooser, so the chooser is there to release it.
  release: (image) => void images().then((i) => i.release(image)),
}
const lazyNfc: NfcReader = {
  state: async () => (await nfc()).state(),
  start: async (onTag, onError) => (await nfc()).start(onTag, onError),
}

function createHistory(): BrowserHistory {
  return {
    get length() {
      return window.history.length
    },
    current: () => ({ hash: window.location.hash, state: window.history.state }),
    // pushState takes the state first and the URL last, the reverse of this interface. Neither it
    // nor replaceState fires popstate, so onPop does not hear these two calls, only moves such as
    // go() or the back button.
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
    origin: window.location.origin,
    async networkType() {
      // Not every browser has navigator.connection, hence the cast and the optional access;
      // without it an online browser reports "unknown".
      const c = (navigator as unknown as { connection?: { type?: string; effectiveType?: string } }).connection
      if (!navigator.onLine) return 'none'
      // The type is looked at before effectiveType, which rates speed and not the medium: a fast
      // wifi connection usually rates as "4g" and would be reported as mobile.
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
    uploader: lazyUploader,
    downloader: createBrowserDownloader(),
    sockets: createBrowserSockets(),
    ui: createBrowserUI(),
    images: lazyImages,
    scanner: createBrowserScanner(),
    nfc: lazyNfc,
    audio: createBrowserAudio(),
    app: createAppInfo(version, versionCode),
    cache: createBrowserCache(),
    device: {
      makePhoneCall: (n) => void (window.location.href = `tel:${n}`),
      openURL: (url) => void window.open(url, '_blank', 'noopener'),
    },
    history: createHistory(),
    events: {
      // onShow and onHide listen to the same event and differ in the state they let through. The
      // returned function removes this particular listener, so a subscriber has to keep it in
      // order to unsubscribe.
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
      // Calls back once in total, whichever event comes first: both listeners are removed before
      // cb runs. The `true` selects the capture phase, so an element that stops propagation cannot
      // hide the gesture, and removal must pass the same flag to find the listener.
      onFirstGesture(cb) {
        const f = () => {
          window.removeEventListener('pointerdown', f, true)
          window.removeEventListener('keydown', f, true)
          cb()
        }
        window.addEventListener('pointerdown', f, true)
        window.addEventListener('keydown', f, true)
      },
      onOnline(cb) {
        window.addEventListener('online', cb)
        return () => window.removeEventListener('online', cb)
      },
    },
    console: { log: (...a) => console.log(...a), error: (...a) => console.error(...a) },
  }
}
