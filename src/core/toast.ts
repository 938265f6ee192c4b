// The app's toasts. Failure messages never carry the success tick.
import { platform, type ToastPosition, type ToastOptions as PlatformToast } from '@/platform'
import { currentPage, isPageClosed } from './page-scope'

export const TRANSPORT_FAILURE_TEXT = '请求接口失败'

export interface ToastOptions {
  position?: ToastPosition
  duration?: number
  mask?: boolean
}

/**
 * A page that has closed says nothing more: a toast asked for by its code (a hook that
 * runs on after it, such as its unload) is dropped. Its replies never reach it at all
 * (see `myRequest`).
 */
function show(opts: PlatformToast): void {
  if (isPageClosed(currentPage())) return
  platform.ui.showToast(opts)
}

/** A toast of text alone (no icon), in the middle unless told otherwise. */
export function toastText(title: string, opts: ToastOptions = {}): void {
  show({ title, icon: 'none', position: 'center', ...opts })
}

/** A failure message of a back-end reply: text alone, at the bottom. */
export function toastFailure(msg: string): void {
  toastText(msg, { position: 'bottom' })
}

/** A message with the runtime's default (success) icon, in the middle. */
export function toastSuccess(title: string, opts: Omit<ToastOptions, 'position'> = {}): void {
  show({ title, ...opts })
}

/** The request layer's message for a call that got no usable reply. */
export function toastTransportFailure(): void {
  toastText(TRANSPORT_FAILURE_TEXT)
}
