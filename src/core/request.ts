import { platform, TransportError, type HttpResponse } from '@/platform'
import { asRecord, asText, isRecord } from './read'
import { appName, baseURL, LOGIN_PAGE, NETWORK_TIMEOUT } from './config'
import { APP_VERSION_KEY, getToken, getUid } from './login-record'
import { emitLoginExpired } from './session'
import { toastTransportFailure } from './toast'
import { reLaunch } from '@/runtime'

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

/** The reply's `msg` as text, whatever the body is. */
export function replyMessage(body: unknown): string {
  return asText(asRecord(body).msg)
}

/** Ends the login as a logout does and shows the login page 100 ms later. */
export function endLoginAndRelaunch(): void {
  emitLoginExpired()
  setTimeout(() => void reLaunch(LOGIN_PAGE), 100)
}

export async function myRequest<T = unknown>(options: RequestOptions): Promise<Reply<T>> {
  const method = (options.method ?? 'get').toUpperCase() === 'POST' ? 'POST' : 'GET'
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
    toastTransportFailure()
    throw e instanceof TransportError ? e : new TransportError(String(e))
  }
  const body = res.data as unknown
  if (isRecord(body) && body.code === 301) endLoginAndRelaunch()
  return res
}

export type DirectHeader = 'uid' | 'token' | 'appName'

/**
 * The few calls that bypass `myRequest`: only the named headers, a 301 is an
 * ordinary failure, a transport failure shows "请求接口失败". Resolves with
 * `undefined` when no reply came.
 */
export async function directRequest<T = unknown>(options: {
  url: string
  data?: Record<string, unknown>
  headers?: DirectHeader[]
}): Promise<Reply<T> | undefined> {
  const all = requestHeaders()
  const headers: Record<string, string> = {}
  for (const h of options.headers ?? []) headers[h] = all[h]
  try {
    return await platform.http.request<ReplyEnvelope<T>>({
      url: baseURL + options.url,
      method: 'POST',
      headers,
      data: options.data ?? {},
      timeout: NETWORK_TIMEOUT,
    })
  } catch {
    toastTransportFailure()
    return undefined
  }
}
