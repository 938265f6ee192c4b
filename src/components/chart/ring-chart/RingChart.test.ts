/*
 * Mounts the ring component with built options and checks the rendered elements through their data
 * attributes: texts, segments, legend, tooltip and empty notice. Taps are followed from the event
 * to the changed view and the emitted `click`. Changes show only after Vue has rendered again, so
 * each tap or new option is awaited before the view is read.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ringOption, stateRingOption } from '../ring'
import RingChart from './RingChart.vue'

/**
 * Bubbles, so that a handler on an ancestor of the segment sees it too. Nothing here waits for
 * rendering; the caller awaits `nextTick`.
 */
const click = (el: Element, x = 10, y = 10) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }))
const texts = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((e) => e.text())

/**
 * Values count up from 1 whatever number the name contains: "总单量 6" has the value 1. There are
 * three colours, so pass at most three names.
 */
const legendRing = (names: string[]) =>
  ringOption({
    items: names.map((name, i) => ({ name, value: i + 1, color: ['#34D2BB', '#6B2CF3', '#34B1F3'][i] })),
    radius: ['58%', '64%'],
    title: { text: '33%', color: '#131334', fontSize: 14 },
    subtitle: { text: '接单率', color: '#A19EAF', fontSize: 10 },
    legend: { textColor: '#555' },
    background: '#FFFFFF',
  })

describe('ring chart', () => {
  it('draws the option\'s texts as plain text: centre, labels, legend; markup in a name stays letters', () => {
    // 12 of 15 running makes the 80% in the centre.
    const w = mount(RingChart, { props: { option: stateRingOption({ normal: 12, alarm: 0, fault: 3, allcnt: 15 }, '故障') } })
    expect([texts(w, '[data-title]'), texts(w, '[data-subtitle]'), texts(w, '[data-label]')]).toEqual([['80%'], ['正常运行'], ['正常12', '报警0', '故障3']])
    // A segment without angle draws no path but keeps its label, as before.
    expect(w.findAll('[data-segment]').map((p) => p.attributes('fill'))).toEqual(['#5D43FF', '#FFB622'])
    expect(w.find('[data-legend]').exists()).toBe(false)

    const html = mount(RingChart, { props: { option: legendRing(['<img src=x onerror=alert(1)>总单量 6', '进行中 2']) } })
    expect(texts(html, '[data-legend]')).toEqual(['<img src=x onerror=alert(1)>总单量 6', '进行中 2'])
    // A name inserted as HTML would have created an img element.
    expect(html.find('img').exists()).toBe(false)
  })

  it('a tap on a segment shows "name:value" beside the touch and reports the segment; a tap beside the ring hides it', async () => {
    const w = mount(RingChart, { props: { option: legendRing(['总单量 6', '进行中 2', '已完成 3']) } })
    click(w.find('[data-segment="1"]').element, 30, 40)
    await w.vm.$nextTick()
    expect(texts(w, '[data-tip]')).toEqual(['进行中 2:2'])
    // The tap was at 30, 40; the tip stands 20 pixels to the right of it and 20 below.
    expect(w.find('[data-tip]').attributes('style')).toContain('left: 50px; top: 60px')
    expect(w.emitted('click')).toEqual([[{ seriesIndex: 0, dataIndex: 1, name: '进行中 2' }]])
    click(w.find('svg').element)
    await w.vm.$nextTick()
    expect(w.find('[data-tip]').exists()).toBe(false)
  })

  it('a legend tap hides its segment and greys the entry, a second brings it back; a new option is drawn whole again', async () => {
    const w = mount(RingChart, { props: { option: legendRing(['总单量 6', '进行中 2', '已完成 3']) } })
    await w.find('[data-legend="0"]').trigger('click')
    // The remaining segments keep their indexes in the option, 1 and 2, and are not counted anew
    // from 0.
    expect([w.findAll('[data-segment]').map((s) => s.attributes('data-segment')), w.find('[data-legend="0"]').attributes('aria-pressed')]).toEqual([['1', '2'], 'false'])
    await w.find('[data-legend="0"]').trigger('click')
    expect(w.findAll('[data-segment]')).toHaveLength(3)
    await w.find('[data-legend="2"]').trigger('click')
    await w.setProps({ option: legendRing(['总单量 7', '进行中 3', '已完成 4']) })
    // Entry 2 was hidden just before; the choice is not carried over to the new option.
    expect(w.findAll('[data-segment]')).toHaveLength(3)
  })

  it('nothing to draw: "暂无数据" over the chart area; no option yet: a blank box', async () => {
    const w = mount(RingChart, { props: { option: null, width: 300, height: 180 } })
    expect([w.find('.ring-chart__svg').exists(), w.find('[data-empty]').exists()]).toEqual([false, false])
    await w.setProps({ option: ringOption({ items: [], legend: { textColor: '#ffffff' }, title: { text: '0%' } }) })
    // Without items the centre title is left out too, though the option has "0%".
    expect([w.find('.ring-chart__svg').exists(), w.find('[data-empty]').text(), w.find('[data-title]').exists()]).toEqual([false, '暂无数据', false])
    expect(w.attributes('style')).toContain('calc(300 * 100vw / 750)')
  })

  it('a long legend name is cut inside the chart: its room ends at the chart\'s right side and stops short of the centre', () => {
    // 750 × 500 units measure 375 × 250 pixels here; the ring's centre is at 32%, its hole 58% of 125.
    const w = mount(RingChart, { props: { option: legendRing(['已完成（含本月由杭州滨江星光商业广场转入的全部工单）3', '进行中 2']) } })
    const style = w.find('[data-legend="0"] span').attributes('style')
    // 375 less the right margin of 22.5, less 156.25 (the centre at 120 plus half the hole's
    // radius, 36.25), then less 10, 8 and 5, leaves 173.25 pixels.
    const room = 375 - 0.06 * 375 - (0.32 * 375 + (0.58 * 125) / 2) - 2 * 5 - 8 - 5
    // A missing max-width gives NaN, which fails the comparison.
    expect(Number(/max-width: ([\d.]+)px/.exec(style ?? '')?.[1])).toBeCloseTo(room, 1)
  })
})
