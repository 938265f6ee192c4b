import { describe, expect, it } from 'vitest'
import { axisTooltip, pieTooltip } from './formatters'
import { radarOption } from './radar'
import { ringOption } from './ring'

const MARK = '<img src=x onerror="alert(1)">'
const SAFE = '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'

type Fmt = (p: unknown) => string
const radarTip = (indicator: string) =>
  (radarOption({ indicators: [indicator], max: 100, series: { name: MARK, values: [1], color: '#000' } }).tooltip as { formatter: Fmt }).formatter

// Each formatter whose string the library puts into the page as HTML, with markup in every field it reads.
const tooltips: Array<[string, () => string, number]> = [
  ['a ring segment: name and value', () => pieTooltip({ name: MARK, value: MARK }), 2],
  ['an axis point: category, series and value', () => axisTooltip({ axisValueLabel: MARK, seriesName: MARK, value: MARK }), 3],
  ['an axis point without a category label: its name', () => axisTooltip([{ name: MARK, seriesName: 'x', value: 1 }]), 1],
  ['an axis point given as [category, value]', () => axisTooltip([{ axisValueLabel: 'a', seriesName: 'b', value: ['c', MARK] }]), 1],
  // The radar's value is the score it was given, a number, whatever the point carries.
  ['a radar point: axis name and series', () => radarTip(`${MARK}\n3%`)({ seriesName: MARK, value: [MARK] }), 2],
]

describe('chart tooltips', () => {
  it.each(tooltips)('escape every reply text: %s', (_what, run, times) => {
    const html = run()
    expect(html.replace(/<br\/>/g, '')).not.toMatch(/[<>"]/)
    expect(html.split(SAFE)).toHaveLength(times + 1)
  })

  it('keep their own line breaks as the only markup', () => {
    expect(axisTooltip([{ axisValueLabel: '12月', seriesName: 'A&B', value: 3 }, { axisValueLabel: '12月', seriesName: '故障', value: 1 }])).toBe('12月 A&amp;B:3<br/>12月 故障:1')
  })
})

describe('chart texts drawn on the canvas', () => {
  it('a ring label is plain text, never parsed, so it stays as the reply gave it', () => {
    const series = (ringOption({ items: [{ name: MARK, value: 1, color: '#000' }], labels: true }).series as Array<{ label: { formatter: Fmt } }>)[0]
    expect(series.label.formatter({ name: MARK, value: 1 })).toBe(`${MARK}1`)
  })
})
