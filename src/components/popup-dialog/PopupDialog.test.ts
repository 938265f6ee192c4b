/*
 * Mounts the dialog in a real popup container, clicks its buttons through the document and checks
 * which events come out and whether the container stays open. mountDialog builds and opens a host
 * and returns the recorded events with the container's handle. The wrapper is shared, so each
 * case's host is unmounted afterwards and later document queries cannot meet an old dialog.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from '@/components/popup'
import { PopupDialog } from '.'

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

function mountDialog(props: Record<string, unknown>) {
  const events: Array<[string, string?]> = []
  const Host = defineComponent({
    setup(_, { expose }) {
      const box = ref<{ open(): void; isOpen: boolean } | null>(null)
      expose({ box })
      return () =>
        h(Popup, { ref: box, type: 'dialog', animation: false }, () =>
          h(PopupDialog, { ...props, onClose: () => events.push(['close']), onConfirm: (v: string) => events.push(['confirm', v]) }),
        )
    },
  })
  // Attached to the document because the cases find elements with document.querySelector, and a
  // detached input could not become document.activeElement.
  w = mount(Host, { attachTo: document.body })
  const box = (w.vm as unknown as { box: { open(): void; isOpen: boolean } }).box
  box.open()
  return { events, box }
}

const tap = async (action: string) => {
  ;(document.querySelector(`[data-action="${action}"]`) as HTMLElement).click()
  await nextTick()
}

describe('PopupDialog', () => {
  it('as the work-order page uses it: captions, content, and neither button closes it while before-close is on', async () => {
    const d = mountDialog({ type: 'info', content: '工单是否已完成？', closeTitle: '进行中', confirmTitle: '已完成', duration: 0, beforeClose: true })
    await nextTick()
    const el = document.querySelector('[data-popup-dialog]')!
    expect(el.textContent).toContain('工单是否已完成？')
    expect(document.querySelector('[data-action="dialog-close"]')!.textContent).toBe('进行中')
    expect(document.querySelector('[data-action="dialog-confirm"]')!.textContent).toBe('已完成')
    // Both buttons are tapped in one opening: the second tap still has a button to hit because the
    // first left the dialog open.
    await tap('dialog-close')
    await tap('dialog-confirm')
    expect(d.events.map((e) => e[0])).toEqual(['close', 'confirm'])
    expect(d.box.isOpen).toBe(true)
  })

  it('in input mode hands the typed text with confirm, and without before-close a button closes it', async () => {
    const d = mountDialog({ mode: 'input', placeholder: '请输入原因' })
    await nextTick()
    await nextTick()
    const input = document.querySelector('.popup-dialog__input') as HTMLInputElement
    expect(input.placeholder).toBe('请输入原因')
    // focused at the first opening, which is also when the dialog is created
    expect(document.activeElement).toBe(input)
    input.value = '设备已复位'
    // Setting value from script fires no event, so the input event is dispatched by hand for the
    // component to take up the text.
    input.dispatchEvent(new Event('input'))
    await tap('dialog-confirm')
    expect(d.events).toEqual([['confirm', '设备已复位']])
    expect(d.box.isOpen).toBe(false)
  })
})
