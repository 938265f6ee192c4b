/*
 * Checks that the step list draws nothing without steps, marks reached steps and opens a tapped
 * picture in the fake platform's preview.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../tests/unit/harness'
import Steps from './Steps.vue'

describe('Steps', () => {
  it('draws nothing without steps, reaches every step when active equals their number, and previews one tapped picture', async () => {
    const h = createHarness()
    expect(mount(Steps).find('.steps').exists()).toBe(false)
    const options = [{ title: '创建', piclist: ['a.png', 'b.png'] }, { title: '审核', piclist: [] }]
    const w = mount(Steps, { props: { options, active: 2, direction: 'column', activeColor: '#595AFF' } })
    expect(w.findAll('.steps__item--reached')).toHaveLength(2)
    expect(w.findAll('.steps__pic')).toHaveLength(2)
    await w.findAll('.steps__pic')[1].trigger('click')
    // Only the tapped picture is passed on, so its index is 0 although it is second in its step.
    expect(h.p.fake.previews).toEqual([{ urls: ['b.png'], current: 0 }])
  })
})
