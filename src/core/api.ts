import { platform } from '@/platform'
import { currentPage, onPageClosed, pageBodyTop, type ScopePage } from './page-scope'
import { asInt, isRecord } from './read'
import { directRequest, isSuccess, myRequest, replyMessage, type DirectHeader, type ReplyEnvelope, type RequestOptions } from './request'
import { toastFailure, toastText } from './toast'

export const LOADING_TEXT = '加载中'

/**
 * What every back-end call of the `api` modules returns: the reply's `data`
 * already read into the caller's record, or a failure. A failure with
 * `transport` got no reply (the request layer has shown "请求接口失败");
 * otherwise the back end refused with `code` and `msg`.
 */
export type ApiResult<T> = { ok: true; data: T } | { ok: false; transport: boolean; code?: number; msg: string }

export interface CallConventions<T> {
  /** "加载中" during the call, down 1000 ms after a good reply (a failure toast replaces it). */
  loading?: boolean
  /** No failure toast: the caller tells the user itself. */
  quiet?: boolean
  /** Where a refusal's `msg` stands: at the bottom (the default) or, for the check-in calls, the centre. */
  failureAt?: 'bottom' | 'center'
  /** Reads the reply's `data` (or, where the record is the whole reply, the reply) into the record the caller gets. */
  read?: (data: unknown, reply: ReplyEnvelope<unknown>) => T
}

/** A result with its data turned by `f`; a failure as it was. */
export function mapResult<T, U>(r: ApiResult<T>, f: (data: T) => U): ApiResult<U> {
  return r.ok ? { ok: true, data: f(r.data) } : r
}

/** The page conventions a caller of an `api` function may choose; the reader is the api module's own. */
export type CallOptions = Omit<CallConventions<never>, 'read'>

let loadingGeneration = 0
/** The page whose load raised the indicator (undefined: none up, or raised by code of no page). */
let loadingPage: ScopePage | undefined

/**
 * Shows "加载中"; a later load keeps it up even if an earlier one ends. The indicator
 * belongs to the page current now; its mask leaves that page's title bar free.
 */
export function showPageLoading(title = LOADING_TEXT): number {
  loadingGeneration++
  loadingPage = currentPage()
  platform.ui.showLoading({ title, mask: true, maskTop: pageBodyTop(loadingPage) })
  return loadingGeneration
}

function hideIndicator(): void {
  loadingPage = undefined
  platform.ui.hideLoading()
}

// A page that closes takes its load's indicator with it: the reply may be a minute
// away (the time-out), and the page below must take taps at once.
onPageClosed((entry) => {
  if (entry === loadingPage) hideIndicator()
})

/** The latest load's generation: a flow that shows no indicator of its own passes it to `hidePageLoadingLater`. */
export function pageLoadingGeneration(): number {
  return loadingGeneration
}

/** Takes the indicator down 1000 ms after a handled reply, unless another load has begun since. */
export function hidePageLoadingLater(generation: number, ms = 1000): void {
  setTimeout(() => {
    if (generation === loadingGeneration) hideIndicator()
  }, ms)
}

/** Takes the indicator down now, unless a load begun after `generation` still wants it. */
export function hidePageLoadingFor(generation: number): void {
  if (generation === loadingGeneration) hideIndicator()
}

export function hidePageLoadingNow(): void {
  hideIndicator()
}

/**
 * One back-end call with the page conventions: code 0 gives `data` (read by
 * `read`); any other code shows `msg` at the bottom without icon; a transport
 * failure has shown "请求接口失败" already.
 */
export async function callApi<T = unknown>(options: RequestOptions, conv: CallConventions<T> = {}): Promise<ApiResult<T>> {
  const gen = conv.loading ? showPageLoading() : 0
  let body: unknown
  try {
    body = (await myRequest<T>(options)).data
  } catch {
    return { ok: false, transport: true, msg: '' }
  }
  return settle(body, conv, gen)
}

function settle<T>(body: unknown, conv: CallConventions<T>, gen: number): ApiResult<T> {
  if (isSuccess(body)) {
    if (conv.loading) hidePageLoadingLater(gen)
    const reply = body as ReplyEnvelope<unknown>
    return { ok: true, data: conv.read ? conv.read(reply.data, reply) : (reply.data as T) }
  }
  if (conv.loading) hidePageLoadingFor(gen)
  const msg = replyMessage(body)
  if (!conv.quiet) {
    if (conv.failureAt === 'center') toastText(msg)
    else toastFailure(msg)
  }
  return { ok: false, transport: false, code: isRecord(body) ? asInt(body.code, -1) : undefined, msg }
}

/**
 * The few calls that bypass the request layer (`directRequest`: only the named
 * headers, a 301 is an ordinary refusal), with the same result and toasts as `callApi`.
 */
export async function callDirect<T = unknown>(
  options: { url: string; data?: Record<string, unknown>; headers?: DirectHeader[] },
  conv: CallConventions<T> = {},
): Promise<ApiResult<T>> {
  const gen = conv.loading ? showPageLoading() : 0
  const res = await directRequest<T>(options)
  if (!res) {
    if (conv.loading) hidePageLoadingFor(gen)
    return { ok: false, transport: true, msg: '' }
  }
  return settle(res.data, conv, gen)
}
