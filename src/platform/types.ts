// What the app needs of the phone. Pages and core modules reach the device only
// through these interfaces; `browser/` implements them for a web browser and
// `tests/unit/fake-platform.ts` for tests.

export type Json = unknown

export interface Storage {
  /** The stored value parsed from JSON, or `undefined` when nothing (or nothing readable) is stored. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** GET: query fields; POST: the JSON body. */
  data?: Record<string, unknown>
  timeout: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  headers: Record<string, string>
  /** The body parsed as JSON, or the raw text when it is not JSON. */
  data: T
}

/** Rejects with a `TransportError` when no reply arrives (no network, time-out). */
export interface Http {
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
}

export class TransportError extends Error {
  constructor(message: string, readonly reason: 'timeout' | 'network' | 'abort' = 'network') {
    super(message)
    this.name = 'TransportError'
  }
}

/** A picture the user chose; `path` can be shown in an <img> and handed to the uploader. */
export interface ChosenImage {
  path: string
  file?: Blob
  name?: string
  size?: number
}

export interface UploadRequest {
  url: string
  file: ChosenImage
  /** Name of the multipart part that carries the file. */
  name: string
  headers: Record<string, string>
  formData?: Record<string, string>
  timeout: number
}

export interface UploadResponse {
  statusCode: number
  /** The reply body as text, as the uploader hands it over. */
  data: string
}

export interface Uploader {
  upload(req: UploadRequest): Promise<UploadResponse>
}

export interface DownloadProgress {
  progress: number // 0..100
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

/** The stages a download passes through, as the waiting dialog reports them. */
export type DownloadState =
  | { kind: 'started' }
  | { kind: 'connected' }
  | { kind: 'receiving'; downloaded: number; total: number }
  | { kind: 'finished' }

export interface DownloadTask {
  onProgressUpdate(cb: (p: DownloadProgress) => void): void
  /** Each change of the download's stage; 'finished' comes once, also after a failure. */
  onStateChange(cb: (s: DownloadState) => void): void
  abort(): void
  /** Resolves when the download ends with a status (also for 404); rejects on a transport failure, with reason 'abort' after `abort()`. */
  result: Promise<{ statusCode: number; tempFilePath: string }>
}

export interface Downloader {
  download(url: string, timeout: number): DownloadTask
  /** Lets go of a downloaded file once it has been handed on. */
  release(tempFilePath: string): void
}

export interface SocketTask {
  send(text: string): void
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onClose(cb: (ev: { code: number; reason: string }) => void): void
  onError(cb: (err: unknown) => void): void
}

export interface Sockets {
  connect(url: string, timeout: number): SocketTask
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'
export type ToastPosition = 'top' | 'center' | 'bottom'

export interface ToastOptions {
  title: string
  /** Default 'success' (the runtime's default icon). */
  icon?: ToastIcon
  /** Default 'center'. */
  position?: ToastPosition
  /** Default 1500 ms. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UI {
  showToast(opts: ToastOptions): void
  hideToast(): void
  /**
   * The loading indicator. `mask` (default true) blocks touches from `maskTop` (px, or a
   * CSS length) below the top of the screen down, so a title bar above that line stays usable.
   */
  showLoading(opts: { title: string; mask?: boolean; maskTop?: number | string }): void
  hideLoading(): void
  /** A modal waiting dialog whose title can change while it shows. */
  showProgress(title: string): { setTitle(title: string): void; close(): void }
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the index of the chosen item, or -1 when cancelled. */
  showActionSheet(items: string[]): Promise<number>
}

export interface ImageChooserOptions {
  count: number
  sourceType?: Array<'camera' | 'album'>
}

export interface Images {
  /** Resolves with the chosen pictures; an empty list when the user cancelled. */
  choose(opts: ImageChooserOptions): Promise<ChosenImage[]>
  preview(urls: string[], current?: number): void
  /** Lets go of a chosen picture once nothing shows or sends it any more (a phone photo holds megabytes). */
  release(image: ChosenImage): void
}

export interface ScanResult {
  result: string
}

export interface Scanner {
  /** Resolves with the decoded text, or `null` when the user cancelled. Rejects when no scanner can run here. */
  scan(): Promise<ScanResult | null>
  /** Closes an open scanner (its scan resolves with `null`) and stops the camera; true when one was open. */
  cancel(): boolean
}

export type NfcState =
  | { kind: 'unavailable'; reason: string }
  | { kind: 'disabled' }
  | { kind: 'ready' }

export interface NfcReader {
  state(): Promise<NfcState>
  /**
   * Starts listening. `onTag` gets the tag's id bytes. Resolves once reading really
   * started; rejects with a user-readable reason otherwise. The returned stop function
   * removes every listener.
   */
  start(onTag: (id: Uint8Array) => void, onError?: (message: string) => void): Promise<() => void>
}

export interface AudioHandle {
  play(): void
  stop(): void
  destroy(): void
  readonly playing: boolean
}

export interface Audio {
  create(src: string, opts: { loop: boolean }): AudioHandle
  /** Browsers only start sound after a user gesture; called at the first tap. */
  unlock(): void
}

export type OsName = 'android' | 'ios' | 'web'

export interface AppInfo {
  version: string
  versionCode: number
  platform: OsName
  /** The origin the app's own pages are served from ("https://host:port"). */
  readonly origin: string
  networkType(): Promise<'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'>
  /** Hands a downloaded package to the installer; rejects where none exists. */
  installPackage(path: string): Promise<void>
  /** Leaves the app (the back key on a tab page). */
  exit(): void
}

export interface CacheEntry {
  name: string
  /** 'unresolved' when the entry's path cannot be resolved. */
  kind: 'file' | 'directory' | 'unresolved'
  /** Deletes the entry, a directory with all that it holds; rejects with the reason. */
  remove(): Promise<void>
}

/** The app's own cache; never the stored keys of `storage`. */
export interface AppCache {
  /** What the cache holds, in bytes. */
  size(): Promise<number>
  /** On Android: the entries of the app's cache directory. Elsewhere none. */
  entries(): Promise<CacheEntry[]>
  /** Elsewhere than on Android: the runtime empties the app's cache. */
  clear(): Promise<void>
}

export interface Device {
  makePhoneCall(phoneNumber: string): void
  openURL(url: string): void
}

export interface BrowserHistory {
  readonly length: number
  current(): { hash: string; state: unknown }
  push(hash: string, state: unknown): void
  replace(hash: string, state: unknown): void
  go(delta: number): void
  onPop(cb: (state: unknown, hash: string) => void): void
}

export interface AppEvents {
  onShow(cb: () => void): () => void
  onHide(cb: () => void): () => void
  onFirstGesture(cb: () => void): void
  /** The phone has a network again. */
  onOnline(cb: () => void): () => void
}

export interface Console {
  log(...args: unknown[]): void
  error(...args: unknown[]): void
}

export interface Platform {
  storage: Storage
  http: Http
  uploader: Uploader
  downloader: Downloader
  sockets: Sockets
  ui: UI
  images: Images
  scanner: Scanner
  nfc: NfcReader
  audio: Audio
  app: AppInfo
  cache: AppCache
  device: Device
  history: BrowserHistory
  events: AppEvents
  console: Console
}
