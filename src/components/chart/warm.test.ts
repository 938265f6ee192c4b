/*
 * Runs warmSteps on three option shapes that hold no real values and checks the list of options it
 * returns, without drawing them. The same assertions serve bar, line and radar; only the frame
 * (two axes or a radar) and the layout of the made-up points differ.
 */
import { describe, expect, it } from 'vitest'
import { axisOption } from './axis'
import { radarOption } from './radar'
import { seriesTypes } from './conventions'
import { warmSteps } from './warm'

type Obj = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

describe('chart warm-up steps', () => {
  it.each([
    ['columns', axisOption({ kind: 'column', categories: [], series: [{ name: 'a', values: [], color: '#000' }] }), 'bar'],
    ['areas', axisOption({ kind: 'area', categories: [], series: [{ name: 'a', values: [], color: '#000' }, { name: 'b', values: [], color: '#111' }] }), 'line'],
    ['radar', radarOption({ indicators: ['a', 'b', 'c', 'd', 'e'], max: 100, series: { name: '设备', values: [null, null, null, null, null], color: '#000' } }), 'radar'],
  ])('%s: parts grow step by step to the whole shape with points, and no step draws a series without its frame', (_name, shape, kind) => {
    const steps = warmSteps(shape) as Obj[]
    expect(steps.length).toBeGreaterThan(4)
    expect(steps.every((s) => s.animation === false)).toBe(true)
    for (const s of steps.filter((x) => x.series)) {
      expect(seriesTypes(s).every((t) => t === kind)).toBe(true)
      expect(kind === 'radar' ? s.radar : s.xAxis && s.yAxis).toBeTruthy()
    }
    const last = steps.at(-1)!
    // Only the last step has to carry every key of the shape; earlier ones leave parts out.
    for (const k of Object.keys(shape)) expect(last).toHaveProperty(k)
    const data = last.series.map((s: Obj) => s.data)
    // A radar has one item holding a value per indicator, here five, while axis series have one
    // point per category.
    if (kind === 'radar') expect(data[0][0].value).toHaveLength(5)
    else {
      expect(last.xAxis.data.length).toBeGreaterThan(1)
      expect(data.every((d: unknown[]) => d.length === last.xAxis.data.length)).toBe(true)
    }
  })
})
