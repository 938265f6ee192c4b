/*
 * Mounts the bar with a page's own test attribute and checks that it lands on the button itself,
 * where one click is emitted while enabled and the count stays at one once disabled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { BottomBar } from '.'

describe('BottomBar', () => {
  it('puts the page\'s attributes on its button, and a disabled bar raises no click', async () => {
    const w = mount(BottomBar, { props: { text: '提交' }, attrs: { 'data-test': 'submit' } })
    const button = w.find('[data-test="submit"]')
    expect(button.element.tagName).toBe('BUTTON')
    expect(button.text()).toBe('提交')
    await button.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    await w.setProps({ disabled: true })
    await button.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
