/*
 * Checks that the picker creates its sheet only when first tapped and reuses it afterwards. The
 * sheet is looked up in the whole document, not in the wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SelectorPicker from './SelectorPicker.vue'

describe('SelectorPicker', () => {
  afterEach(() => {
    // Clears whatever a failed test left on the body, which the document-wide lookups would
    // otherwise find.
    document.body.innerHTML = ''
  })

  it('makes its sheet at the first tap, opened at the choice in force, and keeps it after', async () => {
    const w = mount(SelectorPicker, { props: { range: ['本月', '上月'], text: '上月', index: 1 }, attachTo: document.body })
    expect(document.querySelector('.van-popup')).toBeNull()
    await w.find('.selector-picker__face').trigger('click')
    await flushPromises()
    const sheet = document.querySelector<HTMLElement>('.van-popup')!
    expect(sheet.style.display).not.toBe('none')
    ;(sheet.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // Confirming without moving the wheel returns index 1, so the sheet opened at 上月.
    expect(w.emitted('change')).toEqual([[1]])
    await w.find('.selector-picker__face').trigger('click')
    await flushPromises()
    expect(document.querySelectorAll('.van-popup')).toHaveLength(1)
    w.unmount()
  })
})
