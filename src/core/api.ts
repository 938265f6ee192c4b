import { platform } from '@/platform'
import { isRecord } from './read'
import { isSuccess, myRequest, replyMessage, toastFailure, type ReplyEnvelope, type RequestOptions } from './request'

export const LOADING_TEXT = '加载中'

export type ApiResult<T> =
  | { ok: true; data: T; reply: ReplyEnvelope<T> }
  | { ok: false; reply?: ReplyEnvelope<unknown>; transport: boolean }

let loadingGeneration = 0

/** Shows "加载中"; a later load keeps it up even if an earlier one ends. */
function showPageLoading(): number {
  loadingGeneration++
  platform.ui.showLoading({ title: LOADING_TEXT, mask: true })
  return loadingGeneration
}

/** Takes the indicator down 1000 ms after a handled reply, unless another load has begun since. */
function hidePageLoadingLater(generation: number, ms = 1000): void {
  setTimeout(() => {
    if (generation === loadingGeneration) platform.ui.hideLoading()
  }, ms)
}

export function hidePageLoadingNow(): void {
  platform.ui.hideLoading()
}

/**
 * One back-end call with the page conventions: code 0 gives `data`; any other
 * code shows `msg` at the bottom without icon; a transport failure has shown
 * "请求接口失败" already. With `loading`, "加载中" is up during the call and is
 * taken down 1000 ms after a successful reply (a failure toast replaces it).
 */
export async function callApi<T = unknown>(options: RequestOptions, conv: { loading?: boolean; quiet?: boolean; read?: (data: unknown) => T } = {}): Promise<ApiResult<T>> {
  const gen = conv.loading ? showPageLoading() : 0
  let body: unknown
  try {
    body = (await myRequest<T>(options)).data
  } catch {
    return { ok: false, transport: true }
  }
  if (isSuccess(body)) {
    if (conv.loading) hidePageLoadingLater(gen)
    const reply = body as ReplyEnvelope<T>
    const data = conv.read ? conv.read(reply.data) : reply.data
    return { ok: true, data, reply: { ...reply, data } }
  }
  if (conv.loading) platform.ui.hideLoading()
  if (!conv.quiet) toastFailure(replyMessage(body))
  return { ok: false, reply: isRecord(body) ? (body as unknown as ReplyEnvelope<unknown>) : undefined, transport: false }
}
