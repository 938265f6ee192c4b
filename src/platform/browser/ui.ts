import { createApp, h, ref } from 'vue'
import { closeToast, Loading, Overlay, showLoadingToast, showToast } from 'vant'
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

function mount(render: (done: () => void) => () => ReturnType<typeof h>) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({
    setup: () =>
      render(() => {
        app.unmount()
        host.remove()
      }),
  })
  app.mount(host)
}

export function createBrowserUI(): UI {
  // Toasts and the loading indicator share one slot; taking the indicator down must not cut short a toast that replaced it.
  let loadingUp = false
  // The indicator goes up in a task of its own: the first one builds the kit's toast, which on a
  // slow phone would lengthen the task that opens the page asking for it. Taken down or replaced
  // before then, it never shows.
  let goingUp: ReturnType<typeof setTimeout> | undefined
  const stopGoingUp = () => {
    clearTimeout(goingUp)
    goingUp = undefined
  }
  return {
    showToast(o) {
      loadingUp = false
      stopGoingUp()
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
      stopGoingUp()
      closeToast()
    },
    showLoading(o) {
      loadingUp = true
      stopGoingUp()
      // A transparent overlay from `maskTop` down rather than the kit's click lock, which blocks the whole screen.
      const top = typeof o.maskTop === 'string' ? o.maskTop : `${Math.max(0, o.maskTop ?? 0)}px`
      goingUp = setTimeout(() => {
        goingUp = undefined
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
      stopGoingUp()
      closeToast()
    },
    showProgress(title) {
      const text = ref(title)
      let close = () => {}
      mount((done) => {
        close = done
        return () =>
          h(Overlay, { show: true, zIndex: 3000, class: 'progress-dialog' }, () =>
            h('div', { class: 'progress-dialog__box' }, [h(Loading, { size: '24px' }), h('div', { class: 'progress-dialog__title' }, text.value)]),
          )
      })
      return { setTitle: (t) => (text.value = t), close: () => close() }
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
      if (!kit) return -1
      const { ActionSheet } = kit
      return new Promise<number>((resolve) => {
        mount((done) => {
          const show = ref(true)
          let chosen = -1
          return () =>
            h(ActionSheet, {
              show: show.value,
              actions: items.map((name) => ({ name })),
              cancelText: '取消',
              closeOnClickAction: true,
              'onUpdate:show': (v: boolean) => (show.value = v),
              onSelect: (_a: unknown, index: number) => (chosen = index),
              onClosed: () => {
                resolve(chosen)
                done()
              },
            })
        })
      })
    },
  }
}

export function previewImages(urls: string[], current = 0): void {
  dialogs().then(
    ({ showImagePreview }) => void showImagePreview({ images: urls, startPosition: current }),
    () => {},
  )
}
