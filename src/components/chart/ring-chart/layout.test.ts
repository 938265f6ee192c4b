/*
 * Runs ring options through `readRing` and then `layoutRing` and checks the resulting geometry as
 * numbers, with no component or DOM involved. A table of options covers radii, shares, colours and
 * defaults, down to zero counts and wrongly typed fields. The later cases follow the label lines,
 * the spacing of crowded labels, the SVG paths and the hidden segments.
 */
import { describe, expect, it } from 'vitest'
import { ringOption, stateRingOption } from '../ring'
import type { ChartOption } from '../types'
import { DEFAULT_COLORS, layoutRing, readRing } from './layout'

/**
 * Adding 0 turns -0 into 0: a start angle of 0 is negated in the layout, and `toEqual` tells -0
 * from 0.
 */
const deg = (rad: number) => Math.round((rad * 180) / Math.PI) + 0
/**
 * Whole percent of the full circle; three equal segments read 33 each, so the shares need not add
 * up to 100.
 */
const share = (s: { start: number; end: number }) => Math.round(((s.end - s.start) / (Math.PI * 2)) * 100)

describe('ring layout from the option', () => {
  // [case, option, box width × height, what is drawn]
  it.each<[string, ChartOption, [number, number], Record<string, unknown>]>([
    [
      'the category list ring: 20 pixels wide, labelled, from the top',
      stateRingOption({ normal: 12, alarm: 3, fault: 5, allcnt: 20 }, '故障'),
      [375, 250],
      { cx: 187.5, cy: 125, r0: 52, r: 72, start: -90, shares: [60, 15, 25], colors: ['#5D43FF', '#FB4332', '#FFB622'], labels: ['正常12', '报警3', '故障5'], title: ['60%', '#131334', 15], subtitle: ['正常运行', 'rgba(19,19,52,0.4)', 15], legend: null, background: '#ffffff' },
    ],
    [
      'the device tab ring: left of a legend, radii in percent of the smaller half side',
      ringOption({ items: [{ name: '正常 2', value: 2, color: '#6A6CFB' }, { name: '故障 1', value: 1, color: '#ffffff' }], radius: ['58%', '66%'], title: { text: '66%', color: '#ffffff', fontSize: 18 }, subtitle: { text: '' }, legend: { textColor: '#ffffff' }, background: '#5856F9' }),
      [156, 94],
      { cx: 49.92, cy: 47, r0: 27.26, r: 31.02, start: -90, shares: [67, 33], colors: ['#6A6CFB', '#ffffff'], labels: [], title: ['66%', '#ffffff', 18], subtitle: ['', '#999', 12], legend: { color: '#ffffff', fontSize: 12, itemGap: 8, right: '6%' }, background: '#5856F9' },
    ],
    [
      'the home ring: from three o\'clock, the library\'s colours where a segment has none',
      { title: [{ text: '6', subtext: '今日报警' }], series: [{ type: 'pie', radius: ['61%', '80%'], startAngle: 0, data: [{ name: '火警\t3', value: 3 }, { name: '故障\t1', value: 1 }] }] },
      [170, 100],
      { cx: 85, cy: 50, r0: 30.5, r: 40, start: 0, shares: [75, 25], colors: DEFAULT_COLORS.slice(0, 2), labels: [], title: ['6', '#464646', 18], subtitle: ['今日报警', '#6E7079', 12], legend: null, background: 'transparent' },
    ],
    [
      'all counts 0: each segment an equal share, as the library draws it',
      stateRingOption({ normal: 0, alarm: 0, fault: 0, allcnt: 0 }, '离线'),
      [375, 250],
      { shares: [33, 33, 33], labels: ['正常0', '报警0', '离线0'], title: ['0%', '#131334', 15] },
    ],
    [
      'a reply with wrongly typed fields: no crash, no NaN, the library\'s defaults',
      { title: 'x', legend: 5, series: { type: 'pie', radius: 'a', data: [{ name: null, value: 'many' }, 7, null] } },
      [200, 100],
      { cx: 100, cy: 50, r0: 0, r: 25, shares: [0, 100, 0], labels: [], title: ['', '#464646', 18], legend: null },
    ],
  ])('%s', (_case, option, [w, h], want) => {
    const m = readRing(option)
    // In the 156 × 94 box half the smaller side is 47, so 58% and 66% give the radii 27.26 and
    // 31.02, while the centre's 32% is taken of the width: 49.92.
    const l = layoutRing(m, w, h)
    const got: Record<string, unknown> = {
      cx: Math.round(l.cx * 100) / 100,
      cy: l.cy,
      r0: Math.round(l.r0 * 100) / 100,
      r: Math.round(l.r * 100) / 100,
      start: deg(l.segments[0].start),
      shares: l.segments.map(share),
      colors: l.segments.map((s) => s.color),
      labels: l.labels.map((x) => x.text),
      title: [m.title.text, m.title.color, m.title.fontSize],
      subtitle: [m.subtitle.text, m.subtitle.color, m.subtitle.fontSize],
      legend: m.legend && { color: m.legend.color, fontSize: m.legend.fontSize, itemGap: m.legend.itemGap, right: m.legend.right },
      background: m.background,
    }
    // Compares only the fields a case names; the case with all counts 0 checks just shares, labels
    // and title.
    expect(Object.fromEntries(Object.keys(want).map((k) => [k, got[k]]))).toEqual(want)
    // Paths are strings put together from numbers, so a bad coordinate would appear in them as a
    // word.
    expect(JSON.stringify(l)).not.toMatch(/NaN|undefined/)
  })

  it('a label line leaves the segment\'s middle on the outer edge, turns level outward, and the label sits beyond it', () => {
    const l = layoutRing(readRing(stateRingOption({ normal: 1, alarm: 1, fault: 0, allcnt: 2 }, '故障')), 400, 300)
    // `l.labels` keeps the order of the segments, because the spreading sorts filtered copies. The
    // fault segment of value 0 has a label as well, in third place.
    const [right, left] = l.labels
    // "正常" spans the right half: its middle is at three o'clock.
    expect(right.points.map(([x, y]) => [Math.round(x), Math.round(y)])).toEqual([
      [272, 150],
      [287, 150],
      [317, 150],
    ])
    // Centre 200, radius 72, line pieces of 15 and 30 and a gap of 5 add up to 322; the same steps
    // to the left end at 78.
    expect([Math.round(right.x), right.anchor]).toEqual([322, 'start'])
    expect([Math.round(left.x), left.anchor]).toEqual([78, 'end'])
  })

  it('labels of one side that would cover each other are moved apart and stay inside the box', () => {
    // The first segment takes 90 of 95 parts, so the other five are under 4 degrees each and their
    // labels crowd together near the top left.
    const items = [90, 1, 1, 1, 1, 1].map((value, i) => ({ name: `类${i}`, value, color: '#333' }))
    const l = layoutRing(readRing(ringOption({ items, radius: [52, 72], labels: true, labelFontSize: 11 })), 375, 250)
    const ys = l.labels.filter((x) => x.anchor === l.labels[1].anchor).map((x) => x.y).sort((a, b) => a - b)
    // The line height is the font size plus 3, here 11 + 3 = 14.
    for (let i = 1; i < ys.length; i++) expect(ys[i] - ys[i - 1]).toBeGreaterThanOrEqual(14)
    expect(Math.min(...ys)).toBeGreaterThan(0)
    expect(Math.max(...ys)).toBeLessThan(250)
    // Moving a label must take the level part of its line along.
    for (const x of l.labels) expect(x.points[2][1]).toBe(x.y)
  })

  it('one segment is a whole ring; a pie\'s segments meet at the centre; hidden segments give their share to the others', () => {
    const one = layoutRing(readRing(ringOption({ items: [{ name: 'a', value: 5, color: '#111' }], radius: [40, 50] })), 200, 200)
    // A full circle cannot be drawn as one arc, since its ends coincide; the path has one closed
    // outline for the outer edge and one for the hole, each starting with an M.
    expect(one.segments[0].d.match(/M/g)).toHaveLength(2)
    const pie = ringOption({ items: [{ name: 'a', value: 1, color: '#111' }, { name: 'b', value: 3, color: '#222' }], radius: ['0%', '70%'] })
    // With an inner radius of 0 the path runs to the centre, 100 100 in this box, instead of along
    // an inner arc.
    expect(layoutRing(readRing(pie), 200, 200).segments[0].d).toContain('L100 100Z')
    const hidden = layoutRing(readRing(pie), 200, 200, new Set([0]))
    // The segment left over fills the circle but keeps index 1, which ties it to its item and
    // legend entry.
    expect([hidden.segments.map((s) => [s.index, share(s)]), hidden.allHidden]).toEqual([[[1, 100]], false])
    expect(layoutRing(readRing(pie), 200, 200, new Set([0, 1])).allHidden).toBe(true)
  })
})
