import { afterEach, describe, expect, it, vi } from 'vitest'

const log = vi.hoisted(() => [] as string[])
vi.mock('echarts/core', () => ({
  use: () => undefined,
  init: () => ({
    // Laid out at once, drawn in the library's next frame (a lazy update would do both in that frame).
    setOption: (_o: unknown, opts: { lazyUpdate?: boolean }) => log.push(opts.lazyUpdate ? 'set (laid out next frame)' : 'set'),
    dispose: () => log.push('dispose'),
  }),
}))
vi.mock('echarts/components', () => ({ LegendPlainComponent: {}, TooltipComponent: {} }))
vi.mock('echarts/renderers', () => ({ CanvasRenderer: {} }))
vi.mock('./kinds/line', () => ({ default: [] }))

describe('the warm-up of a chart kind', () => {
  afterEach(() => vi.useRealTimers())

  it('runs one step per task and lets the library draw each in a frame before the next', async () => {
    const { prepare } = await import('./echarts')
    // Frames come only when the test says so; tasks run as they do.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    const tasks = (n: number) => new Promise((r) => setTimeout(r, n))
    const frame = () => vi.advanceTimersByTimeAsync(16)
    const done = prepare({ series: [{ type: 'line', data: [] }] })
    await tasks(30)
    expect(log).toEqual(['set'])
    await tasks(30)
    expect(log).toEqual(['set'])
    await frame()
    await tasks(30)
    expect(log).toEqual(['set', 'set'])
    for (let i = 0; i < 20 && !log.includes('dispose'); i++) {
      await frame()
      await tasks(5)
    }
    await done
    expect([log.length > 3, log.at(-1)]).toEqual([true, 'dispose'])
  })
})
