import { platform, TransportError, type HttpResponse } from '@/platform'
import { asRecord, asText, isRecord } from './read'
import { appName, baseURL, NETWORK_TIMEOUT } from './config'
import { APP_VERSION_KEY, getToken, getUid } from './login-record'
import { emitLoginExpired, onLoginEnd, onLoginStart } from './session'
import { toastTransportFailure } from './toast'
import { currentPage, isPageClosed } from './page-scope'

/** The body of every back-end reply. Only `code` decides; the HTTP status is never tested. */
export interface ReplyEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface RequestHeaders {
  uid: string
  token: string
  appName: string
  version: string
  [k: string]: string
}

export interface RequestOptions {
  url: string
  method?: 'get' | 'post' | 'GET' | 'POST'
  data?: Record<string, unknown>
  /** Accepted and ignored: callers cannot add or change headers. */
  header?: Record<string, unknown>
}

export type Reply<T> = HttpResponse<ReplyEnvelope<T>>

function storedVersion(): string {
  return asText(platform.storage.get<unknown>(APP_VERSION_KEY))
}

/** The four headers, read at the moment of the call. */
export function requestHeaders(): RequestHeaders {
  return { uid: asText(getUid()), token: getToken(), appName, version: storedVersion() }
}

/** True only for the number 0: the text "0" is a failure. */
export function isSuccess(body: unknown): boolean {
  return isRecord(body) && body.code === 0
}

/** A body of the back end: an object with a `code`, whatever else it holds. */
export function isEnvelope(body: unknown): boolean {
  return isRecord(body) && 'code' in body
}

/** The reply's `msg` as text, whatever the body is. */
export function replyMessage(body: unknown): string {
  return asText(asRecord(body).msg)
}

/** The code of a reply that says the login is no longer valid. */
export const LOGIN_EXPIRED_CODE = 301

// Calls sent together under one login come back 301 together: only the first ends it.
// A reply to a call of a login that has ended since changes nothing either.
let loginEpoch = 0
let endedEpoch = -1
onLoginStart(() => void loginEpoch++)
onLoginEnd(() => void (endedEpoch = loginEpoch))

/** Ends the login as a logout does; the app, hearing it, shows the login page. */
export function endExpiredLogin(): void {
  endedEpoch = loginEpoch
  emitLoginExpired()
}

/** A reply that says the login is no longer valid. */
export function isExpiredReply(body: unknown): boolean {
  return isRecord(body) && body.code === LOGIN_EXPIRED_CODE
}

/**
 * A reply reaches the code that asked for it only while the page that asked is still
 * open. The page is the one current when the call is made (the page on top, or the
 * page whose hook is running): a page's calls are made from its own hooks and taps.
 * Once that page has closed, the call neither resolves nor rejects, so its
 * continuation (a navigation, a reload, a toast) never runs over the page below.
 */
function heldForClosedPage<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

export async function myRequest<T = unknown>(options: RequestOptions): Promise<Reply<T>> {
  const method = (options.method ?? 'get').toUpperCase() === 'POST' ? 'POST' : 'GET'
  const epoch = loginEpoch
  const page = currentPage()
  let res: Reply<T>
  try {
    res = await platform.http.request<ReplyEnvelope<T>>({
      url: baseURL + options.url,
      method,
      headers: requestHeaders(),
      data: options.data,
      timeout: NETWORK_TIMEOUT,
    })
  } catch (e) {
    if (isPageClosed(page)) return heldForClosedPage()
    toastTransportFailure()
    throw e instanceof TransportError ? e : new TransportError(String(e))
  }
  const body = res.data as unknown
  if (!isEnvelope(body)) {
    if (isPageClosed(page)) return heldForClosedPage()
    // An error page or a proxy's HTML: no reply of the back end at all.
    toastTransportFailure()
    throw new TransportError(`no reply envelope (HTTP ${res.statusCode})`)
  }
  // The end of a login is the app's, not the page's: it holds whichever page asked.
  if (isExpiredReply(body) && epoch === loginEpoch && endedEpoch !== epoch) endExpiredLogin()
  if (isPageClosed(page)) return heldForClosedPage()
  return res
}

export type DirectHeader = 'uid' | 'token' | 'appName'

/**
 * The few calls that bypass `myRequest`: only the named headers, a 301 is an
 * ordinary failure, a transport failure (or a body that is no reply of the
 * back end) shows "请求接口失败". Resolves with `undefined` when no reply came.
 */
export async function directRequest<T = unknown>(options: {
  url: string
  data?: Record<string, unknown>
  headers?: DirectHeader[]
}): Promise<Reply<T> | undefined> {
  const all = requestHeaders()
  const headers: Record<string, string> = {}
  for (const h of options.headers ?? []) headers[h] = all[h]
  const page = currentPage()
  let res: Reply<T> | undefined
  try {
    res = await platform.http.request<ReplyEnvelope<T>>({
      url: baseURL + options.url,
      method: 'POST',
      headers,
      data: options.data ?? {},
      timeout: NETWORK_TIMEOUT,
    })
  } catch {
    // shown below
  }
  if (isPageClosed(page)) return heldForClosedPage()
  if (res && isEnvelope(res.data)) return res
  toastTransportFailure()
  return undefined
}
