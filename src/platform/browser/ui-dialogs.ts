// The UI kit's dialog, action sheet and picture preview, and the progress dialog: loaded
// with their styles at the first use, so the shell carries only the toast and the waiting overlay.
import { createApp, h, ref, type Ref } from 'vue'
import { ActionSheet, Loading, Overlay } from 'vant'

export { showConfirmDialog, showDialog, showImagePreview } from 'vant'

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

/** The progress dialog with its title as it changes; returns what closes it. */
export function mountProgress(text: Ref<string>): () => void {
  let close = () => {}
  mount((done) => {
    close = done
    return () =>
      h(Overlay, { show: true, zIndex: 3000, class: 'progress-dialog' }, () =>
        h('div', { class: 'progress-dialog__box' }, [h(Loading, { size: '24px' }), h('div', { class: 'progress-dialog__title' }, text.value)]),
      )
  })
  return () => close()
}

/** The action sheet of these items: the index picked, -1 when dismissed. */
export function pickAction(items: string[]): Promise<number> {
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
}
