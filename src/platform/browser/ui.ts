import { ref } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant'
import type { ModalOptions, ModalResult, UI } from '../types'
import './toast.css'

const dialogs = () => import('./ui-dialogs')

const POSITION = { top: 'top', center: 'middle', bottom: 'bottom' } as const
const TYPE = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const
/**
 * Toasts and the loading indicator stand over every popup, dialog and overlay. The kit puts
 * each popup it opens one layer above the last (from 2000 up), so a dialog opened while a
 * toast shows would otherwise cover it.
 */
const TOAST_LAYER = 20000

export function createBrowserUI(): UI {
  // Toasts and the loading indicator share one slot; taking the indicator down must not cut short a toast that replaced it.
  let loadingUp = false
  // The indicator goes up in a task of its own: the first one builds the kit's toast, which on a
  // slow phone would lengthen the task that opens the page asking for it. Taken down or replaced
  // before then, it never shows.
  let goingUp: ReturnType<typeof setTimeout> | undefined
  return {
    showToast(o) {
      loadingUp = false
      clearTimeout(goingUp)
      showToast({
        message: o.title,
        type: TYPE[o.icon ?? 'success'],
        position: POSITION[o.position ?? 'center'],
        duration: o.duration ?? 1500,
        forbidClick: o.mask ?? false,
        zIndex: TOAST_LAYER,
      })
    },
    hideToast: () => {
      loadingUp = false
      clearTimeout(goingUp)
      closeToast()
    },
    showLoading(o) {
      loadingUp = true
      clearTimeout(goingUp)
      // A transparent overlay from `maskTop` down rather than the kit's click lock, which blocks the whole screen.
      const top = typeof o.maskTop === 'string' ? o.maskTop : `${Math.max(0, o.maskTop ?? 0)}px`
      goingUp = setTimeout(() => {
        showLoadingToast({
          message: o.title,
          duration: 0,
          overlay: o.mask ?? true,
          overlayClass: 'loading-mask',
          overlayStyle: { top, height: 'auto', bottom: '0', background: 'transparent' },
          zIndex: TOAST_LAYER,
        })
      }, 0)
    },
    hideLoading: () => {
      if (!loadingUp) return
      loadingUp = false
      clearTimeout(goingUp)
      closeToast()
    },
    showProgress(title) {
      const text = ref(title)
      let close: (() => void) | null = null
      let closed = false
      // The dialog comes with the kit's other dialogs; closed before they are in, it never shows.
      void dialogs()
        .then((kit) => {
          if (!closed) close = kit.mountProgress(text)
        })
        .catch(() => undefined)
      return {
        setTitle: (t) => (text.value = t),
        close: () => {
          closed = true
          close?.()
        },
      }
    },
    async showModal(o: ModalOptions): Promise<ModalResult> {
      const opts = {
        title: o.title,
        message: o.content,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
      }
      // A dialog that cannot be loaded or is dismissed is an answer of no.
      try {
        const { showConfirmDialog, showDialog } = await dialogs()
        if (o.showCancel === false) await showDialog(opts)
        else await showConfirmDialog(opts)
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    async showActionSheet(items) {
      const kit = await dialogs().catch(() => null)
      return kit ? kit.pickAction(items) : -1
    },
  }
}

export function previewImages(urls: string[], current = 0): void {
  dialogs().then(
    ({ showImagePreview }) => void showImagePreview({ images: urls, startPosition: current }),
    () => {},
  )
}
