// An in-memory phone for tests: every call is recorded, and the test decides
// what the network, the user and the sensors answer.
import {
  TransportError,
  type ChosenImage,
  type DownloadProgress,
  type DownloadState,
  type HttpRequest,
  type HttpResponse,
  type ModalOptions,
  type ModalResult,
  type NfcState,
  type OsName,
  type Platform,
  type ScanResult,
  type SocketTask,
  type ToastOptions,
  type UploadRequest,
  type UploadResponse,
} from '@/platform/types'

/**
 * May give a bare body, which `request` wraps as a 200 reply, or an object with both `statusCode`
 * and `data`, which is passed on as the whole response.
 */
export type HttpHandler = (req: HttpRequest) => unknown | Promise<unknown>
/**
 * Must give the whole response, status included, as nothing is wrapped for uploads.
 */
export type UploadHandler = (req: UploadRequest) => UploadResponse | Promise<UploadResponse>

/** Thrown by an http handler to make the request fail without a reply. */
export const NO_REPLY = Symbol('no reply')

/**
 * Both ends of one connection: the app sends, closes and registers callbacks, and the test plays
 * the server through the `server…` methods. Nothing happens by itself, so the socket does not open
 * until `serverOpen`, and callbacks run synchronously inside the call that triggers them.
 */
export class FakeSocket implements SocketTask {
  sent: string[] = []
  closed = false
  private openCbs: Array<() => void> = []
  private msgCbs: Array<(d: string) => void> = []
  private closeCbs: Array<(e: { code: number; reason: string }) => void> = []
  private errCbs: Array<(e: unknown) => void> = []
  constructor(readonly url: string) {}
  send(text: string) {
    // Text sent after a close is dropped without an error. Text sent before `serverOpen` is
    // recorded, as just `closed` is looked at.
    if (!this.closed) this.sent.push(text)
  }
  close(code = 1000, reason = '') {
    // A second close does nothing, so listeners hear of one close, with the first code.
    if (this.closed) return
    // Set before the callbacks run, so one that closes or sends again finds the socket already
    // closed.
    this.closed = true
    for (const cb of this.closeCbs) cb({ code, reason })
  }
  onOpen(cb: () => void) {
    this.openCbs.push(cb)
  }
  onMessage(cb: (d: string) => void) {
    this.msgCbs.push(cb)
  }
  onClose(cb: (e: { code: number; reason: string }) => void) {
    this.closeCbs.push(cb)
  }
  onError(cb: (e: unknown) => void) {
    this.errCbs.push(cb)
  }
  // the server's side
  serverOpen() {
    for (const cb of this.openCbs) cb()
  }
  serverSend(frame: unknown) {
    // A string goes out untouched, which lets a test send a frame that is not valid JSON.
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    for (const cb of this.msgCbs) cb(text)
  }
  /**
   * 1006 is the WebSocket code for a connection lost without a closing handshake.
   */
  serverClose(code = 1006) {
    this.close(code)
  }
  serverFail() {
    // Errors are reported before the close, the order a browser socket keeps.
    for (const cb of this.errCbs) cb(new Error('fail'))
    this.close(1006)
  }
}

/**
 * A download that stays pending until the test settles it with `resolve` or `reject`; stages and
 * progress are also reported by hand.
 */
export class FakeDownload {
  private progressCbs: Array<(p: DownloadProgress) => void> = []
  private stateCbs: Array<(s: DownloadState) => void> = []
  aborted = false
  resolve!: (v: { statusCode: number; tempFilePath: string }) => void
  reject!: (e: unknown) => void
  result: Promise<{ statusCode: number; tempFilePath: string }>
  constructor(readonly url: string) {
    // The promise runs this function at once, so `resolve` and `reject` are set before the
    // constructor returns, as their `!` declarations promise.
    this.result = new Promise((res, rej) => {
      this.resolve = res
      this.reject = rej
    })
  }
  onProgressUpdate(cb: (p: DownloadProgress) => void) {
    this.progressCbs.push(cb)
  }
  /**
   * Just leaves a mark: `result` stays pending, and a test that wants the abort to end it must
   * reject it.
   */
  abort() {
    this.aborted = true
  }
  onStateChange(cb: (s: DownloadState) => void) {
    this.stateCbs.push(cb)
  }
  /** Reports a stage; `progress` reports 'receiving' too. */
  state(s: DownloadState) {
    for (const cb of this.stateCbs) cb(s)
  }
  progress(progress: number, total = 100) {
    // Whole percent, rounded down: `progress(1, 3)` reports 33. An unknown total of 0 gives 0
    // instead of a division by zero.
    for (const cb of this.progressCbs) cb({ progress: total > 0 ? Math.floor((progress * 100) / total) : 0, totalBytesWritten: progress, totalBytesExpectedToWrite: total })
    this.state({ kind: 'receiving', downloaded: progress, total })
  }
}

/**
 * The live record of one created sound. `playCount` goes on counting through stops, so a restart
 * can be told from a sound that kept playing.
 */
export interface FakeAudioHandle {
  src: string
  loop: boolean
  playing: boolean
  destroyed: boolean
  playCount: number
}

export interface FakeCacheEntry {
  name: string
  kind: 'file' | 'directory' | 'unresolved'
  size: number
  fails?: string
}

/**
 * The app uses the `Platform` side and the test the `fake` side; both work on the same state, so
 * what one does is at once visible to the other.
 */
export interface FakePlatform extends Platform {
  fake: {
    store: Map<string, string>
    requests: HttpRequest[]
    setHttp(handler: HttpHandler): void
    uploads: UploadRequest[]
    setUpload(handler: UploadHandler): void
    downloads: FakeDownload[]
    /** The downloader refuses to start a download. */
    downloadThrows: boolean
    sockets: FakeSocket[]
    toasts: ToastOptions[]
    /**
     * What is showing now, null when nothing is; `loadingLog` keeps the calls that led there.
     */
    loading: { title: string } | null
    loadingLog: Array<{ op: 'show' | 'hide'; title?: string }>
    progress: { title: string; titles: string[]; open: boolean } | null
    modals: ModalOptions[]
    modalAnswers: ModalResult[]
    actionSheets: string[][]
    actionSheetAnswers: number[]
    chooseQueue: ChosenImage[][]
    chooseCalls: number[]
    previews: Array<{ urls: string[]; current?: number }>
    /** What the next scans give; 'wait' keeps the scanner open until it is cancelled. */
    scanQueue: Array<ScanResult | null | Error | 'wait'>
    /** A scanner is open (a 'wait' scan not yet cancelled). */
    scanOpen: boolean
    /** Chosen pictures and downloaded files let go of, by path. */
    released: string[]
    nfcState: NfcState
    nfcListening: boolean
    nfcTag(id: Uint8Array): void
    /** A tag came near but could not be read. */
    nfcReadError(message?: string): void
    audios: FakeAudioHandle[]
    audioUnlocked: boolean
    setPlatform(os: OsName): void
    /** The origin the app is served from; "https://app.test" unless a test sets another. */
    origin: string
    network: Awaited<ReturnType<Platform['app']['networkType']>>
    installs: string[]
    installFails: boolean
    exited: number
    /** Bytes the cache holds; what `clear` and deleted entries leave is up to the test. */
    cacheSize: number
    /** Android cache entries: a `fails` text makes its deletion fail with that message. */
    cacheEntries: FakeCacheEntry[]
    removedEntries: string[]
    cacheClears: number
    calls: string[]
    opened: string[]
    history: Array<{ hash: string; state: unknown }>
    historyIndex: number
    /** Simulates the browser's back button. */
    pressBack(): void
    /** Simulates an address typed into the browser while the app runs. */
    openAddress(hash: string): void
    show(): void
    hide(): void
    gesture(): void
    /** The network comes back. */
    online(): void
    logs: string[]
  }
}

/**
 * All state lives in this call's closure, so two fake phones share nothing. Callbacks the app
 * registers through `p` are kept here and fired by the methods of `f`.
 */
export function createFakePlatform(): FakePlatform {
  const store = new Map<string, string>()
  let httpHandler: HttpHandler = () => ({ code: 0, msg: '', data: null })
  let uploadHandler: UploadHandler = () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: 'https://demo.test/upload/1.jpg' }) })
  let os: OsName = 'web'
  const popCbs: Array<(state: unknown, hash: string) => void> = []
  const showCbs = new Set<() => void>()
  const hideCbs = new Set<() => void>()
  const gestureCbs: Array<() => void> = []
  const onlineCbs = new Set<() => void>()
  // One slot each for tag and error: a later `start` takes over from an earlier listener.
  let tagCb: ((id: Uint8Array) => void) | null = null
  let tagErrorCb: ((message: string) => void) | null = null
  let closeScan: (() => void) | null = null

  const f: FakePlatform['fake'] = {
    store,
    requests: [],
    setHttp: (h) => void (httpHandler = h),
    uploads: [],
    setUpload: (h) => void (uploadHandler = h),
    downloads: [],
    downloadThrows: false,
    sockets: [],
    toasts: [],
    loading: null,
    loadingLog: [],
    progress: null,
    modals: [],
    modalAnswers: [],
    actionSheets: [],
    actionSheetAnswers: [],
    chooseQueue: [],
    chooseCalls: [],
    previews: [],
    scanQueue: [],
    scanOpen: false,
    released: [],
    nfcState: { kind: 'ready' },
    nfcListening: false,
    // Without a listener the tag is simply ignored.
    nfcTag: (id) => tagCb?.(id),
    nfcReadError: (message = '读取失败，请重试') => tagErrorCb?.(message),
    audios: [],
    audioUnlocked: false,
    setPlatform: (o) => void (os = o),
    origin: 'https://app.test',
    network: 'wifi',
    installs: [],
    installFails: false,
    exited: 0,
    cacheSize: 0,
    cacheEntries: [],
    removedEntries: [],
    cacheClears: 0,
    calls: [],
    opened: [],
    history: [{ hash: '', state: null }],
    historyIndex: 0,
    // On the first entry there is nowhere to go back to, so the press counts as leaving the app.
    // Otherwise listeners are told before this returns, unlike with `go`.
    pressBack() {
      if (f.historyIndex === 0) {
        f.exited++
        return
      }
      // Moved first, so a listener that reads `current` already sees the entry gone back to.
      f.historyIndex--
      const e = f.history[f.historyIndex]
      for (const cb of popCbs) cb(e.state, e.hash)
    },
    openAddress(hash) {
      // A new address drops the entries ahead: with three entries and index 0, one is kept, the
      // new one is added, and the index becomes 1.
      f.history.splice(f.historyIndex + 1)
      f.history.push({ hash, state: null })
      f.historyIndex++
      for (const cb of popCbs) cb(null, hash)
    },
    show: () => showCbs.forEach((cb) => cb()),
    hide: () => hideCbs.forEach((cb) => cb()),
    // `splice(0)` empties the list before anything runs, so each callback fires once, and one
    // registered meanwhile waits for the next gesture.
    gesture: () => gestureCbs.splice(0).forEach((cb) => cb()),
    online: () => onlineCbs.forEach((cb) => cb()),
    logs: [],
  }

  const p: FakePlatform = {
    fake: f,
    storage: {
      get<T>(key: string) {
        const raw = store.get(key)
        if (raw === undefined) return undefined
        // Text that does not parse reads as undefined, just like a missing key; a test can put
        // such text straight into `fake.store`.
        try {
          return JSON.parse(raw) as T
        } catch {
          return undefined
        }
      },
      // Kept as JSON text, so later changes to the object do not reach the store, and each read
      // gives a fresh copy.
      set: (key, value) => void store.set(key, JSON.stringify(value)),
      remove: (key) => void store.delete(key),
    },
    http: {
      async request<T>(req: HttpRequest): Promise<HttpResponse<T>> {
        // Recorded before the handler runs, so requests that fail are counted too.
        f.requests.push(req)
        let body: unknown
        try {
          body = await httpHandler(req)
        } catch (e) {
          // `NO_REPLY` becomes a transport error and a `TransportError` passes as it is. Other
          // errors are rethrown unchanged, so a mistake in a test's handler is not taken for a
          // network failure.
          if (e === NO_REPLY || e instanceof TransportError) throw e instanceof TransportError ? e : new TransportError('no reply')
          throw e
        }
        // Both keys are needed: `{ code: 0, msg: '', data: null }` has `data` but no `statusCode`,
        // so it is a body and gets wrapped below.
        if (body && typeof body === 'object' && 'statusCode' in body && 'data' in body) return body as HttpResponse<T>
        return { statusCode: 200, headers: {}, data: body as T }
      },
    },
    uploader: {
      async upload(req) {
        f.uploads.push(req)
        try {
          return await uploadHandler(req)
        } catch (e) {
          if (e === NO_REPLY) throw new TransportError('no reply')
          throw e
        }
      },
    },
    downloader: {
      download(url) {
        // Thrown before anything is recorded, so a refused download does not appear in
        // `downloads`.
        if (f.downloadThrows) throw new Error('download cannot start')
        const d = new FakeDownload(url)
        f.downloads.push(d)
        return d
      },
      release: (path) => void f.released.push(path),
    },
    sockets: {
      connect(url) {
        const s = new FakeSocket(url)
        f.sockets.push(s)
        return s
      },
    },
    ui: {
      showToast(o) {
        // A toast takes the place of the loading box, and `loadingLog` gets no "hide" entry for
        // it.
        f.loading = null
        f.toasts.push(o)
      },
      hideToast() {},
      showLoading(o) {
        f.loading = { title: o.title }
        f.loadingLog.push({ op: 'show', title: o.title })
      },
      hideLoading() {
        f.loading = null
        f.loadingLog.push({ op: 'hide' })
      },
      showProgress(title) {
        // The returned handle holds this object itself. After a second `showProgress`, the older
        // handle still changes its own record and not the new one.
        const state = { title, titles: [title], open: true }
        f.progress = state
        return {
          setTitle(t) {
            state.title = t
            state.titles.push(t)
          },
          close() {
            state.open = false
          },
        }
      },
      async showModal(o) {
        f.modals.push(o)
        // Prepared answers are used oldest first; once they run out, the user confirms.
        return f.modalAnswers.shift() ?? { confirm: true, cancel: false }
      },
      async showActionSheet(items) {
        f.actionSheets.push(items)
        // With no answer left, -1 stands for a sheet closed without a choice.
        return f.actionSheetAnswers.shift() ?? -1
      },
    },
    images: {
      async choose(o) {
        f.chooseCalls.push(o.count)
        return f.chooseQueue.shift() ?? []
      },
      preview: (urls, current) => void f.previews.push({ urls, current }),
      release: (image) => void f.released.push(image.path),
    },
    scanner: {
      async scan() {
        const next = f.scanQueue.shift()
        // An `Error` in the queue makes the scan fail, while null or an empty queue ends it
        // without a result.
        if (next instanceof Error) throw next
        if (next === 'wait') {
          f.scanOpen = true
          // Stays pending until `cancel` calls `closeScan`, which resolves it with null.
          return new Promise<null>((resolve) => {
            closeScan = () => {
              f.scanOpen = false
              closeScan = null
              resolve(null)
            }
          })
        }
        return next ?? null
      },
      cancel() {
        // Tells the caller whether a scan was there to close. `closeScan` clears itself, so a
        // second cancel returns false.
        if (!closeScan) return false
        closeScan()
        return true
      },
    },
    nfc: {
      state: async () => f.nfcState,
      async start(onTag, onError) {
        // Starting works in the `ready` state alone; an unavailable reader fails with its own
        // reason, another state with the request to turn NFC on.
        if (f.nfcState.kind !== 'ready') throw new Error(f.nfcState.kind === 'unavailable' ? f.nfcState.reason : '请打开NFC功能')
        tagCb = onTag
        tagErrorCb = onError ?? null
        f.nfcListening = true
        return () => {
          tagCb = null
          tagErrorCb = null
          f.nfcListening = false
        }
      },
    },
    audio: {
      create(src, o) {
        const h: FakeAudioHandle = { src, loop: o.loop, playing: false, destroyed: false, playCount: 0 }
        f.audios.push(h)
        return {
          play: () => {
            h.playing = true
            h.playCount++
          },
          stop: () => void (h.playing = false),
          destroy: () => {
            h.playing = false
            h.destroyed = true
          },
          // A getter, so the app sees the present state; a plain property would stay false from
          // creation on.
          get playing() {
            return h.playing
          },
        }
      },
      unlock: () => void (f.audioUnlocked = true),
    },
    app: {
      version: '1.2.5',
      versionCode: 125,
      get platform() {
        // Read at each access, so `setPlatform` also takes effect after the app has been given
        // this object.
        return os
      },
      get origin() {
        return f.origin
      },
      networkType: async () => f.network,
      async installPackage(path) {
        // Noted before the failure is thrown, so failed attempts show up in `installs` as well.
        f.installs.push(path)
        if (f.installFails) throw new Error('install failed')
      },
      exit: () => void f.exited++,
    },
    cache: {
      size: async () => f.cacheSize,
      entries: async () =>
        f.cacheEntries.map((e) => ({
          name: e.name,
          kind: e.kind,
          async remove() {
            // A failed removal leaves the entry, the list of removed names and the size as they
            // were.
            if (e.fails) throw new Error(e.fails)
            f.removedEntries.push(e.name)
            // Compared by identity, so another entry with the same name stays.
            f.cacheEntries = f.cacheEntries.filter((x) => x !== e)
            // Kept from going below zero: a cache size of 5 less an entry of 8 gives 0.
            f.cacheSize = Math.max(0, f.cacheSize - e.size)
          },
        })),
      async clear() {
        f.cacheClears++
        f.cacheSize = 0
      },
    },
    device: {
      makePhoneCall: (n) => void f.calls.push(n),
      openURL: (u) => void f.opened.push(u),
    },
    history: {
      get length() {
        // Counts up to the present entry and leaves out those ahead: with three entries and index
        // 1 it is 2.
        return f.historyIndex + 1
      },
      current: () => f.history[f.historyIndex],
      push(hash, state) {
        // Pushing after going back drops the entries ahead. As with the browser's own push, pop
        // listeners are not told.
        f.history.splice(f.historyIndex + 1)
        f.history.push({ hash, state })
        f.historyIndex++
      },
      replace(hash, state) {
        f.history[f.historyIndex] = { hash, state }
      },
      go(delta) {
        // Held within the list: with three entries and index 1, `go(-5)` lands on 0 and `go(5)` on
        // 2. If that is the present entry, nobody is told.
        const target = Math.max(0, Math.min(f.history.length - 1, f.historyIndex + delta))
        if (target === f.historyIndex) return
        f.historyIndex = target
        const e = f.history[target]
        // Told in a microtask, so the code that called `go` runs on first, much as a browser
        // reports a pop later. The index has already moved by then.
        queueMicrotask(() => popCbs.forEach((cb) => cb(e.state, e.hash)))
      },
      onPop: (cb) => void popCbs.push(cb),
    },
    events: {
      onShow(cb) {
        showCbs.add(cb)
        return () => showCbs.delete(cb)
      },
      onHide(cb) {
        hideCbs.add(cb)
        return () => hideCbs.delete(cb)
      },
      onFirstGesture: (cb) => void gestureCbs.push(cb),
      onOnline(cb) {
        onlineCbs.add(cb)
        return () => onlineCbs.delete(cb)
      },
    },
    console: {
      // Both levels land in the same list, each call as one line with its arguments joined by
      // spaces.
      log: (...a) => void f.logs.push(a.map(String).join(' ')),
      error: (...a) => void f.logs.push(a.map(String).join(' ')),
    },
  }
  return p
}
