// The canvas library on the page's own thread, where a chart cannot be drawn in
// the chart worker (`worker-engine.ts`): the parts every chart needs (legend,
// tooltips, the canvas renderer), with the kinds installed as options need them
// (`install.ts`). It is imported lazily, so none of it is in the shell.
//
// The library's first drawing of a kind runs much of its code for the first
// time, which on a slow phone is one task of a few hundred milliseconds. So a
// chart starts in steps, each its own task: given the shape of what it will
// draw, it is warmed on a hidden chart one part at a time while the page's
// request is under way (`warm.ts`), the chart is made after the page's first
// paint, and an option is laid out in one task and rendered in the library's
// next frame.
import { init, use } from 'echarts/core'
import { LegendPlainComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { seriesTypes } from './conventions'
import { installKinds, kindGeneration } from './install'
import { afterPaint, nextTask } from '@/runtime/frames'
import { warmSteps } from './warm'
import type { ChartClick, ChartEngine, ChartOption } from './types'

use([LegendPlainComponent, TooltipComponent, CanvasRenderer])

const warmed = new Set<string>()
let warming: Promise<void> = Promise.resolve()

/**
 * Loads the kinds of the shape of what a chart will draw and runs its warm-up
 * steps on a hidden chart, each step in a task of its own; a kind is warmed once.
 */
export function prepare(shape: ChartOption): Promise<void> {
  return installKinds(shape).then(() => {
    const kinds = seriesTypes(shape)
    if (kinds.length === 0 || kinds.every((k) => warmed.has(k))) return warming
    for (const k of kinds) warmed.add(k)
    const steps = warmSteps(shape)
    warming = warming
      .then(async () => {
        const box = document.createElement('div')
        box.style.cssText = 'position:fixed;left:-10000px;top:0;width:375px;height:250px;visibility:hidden'
        document.body.appendChild(box)
        await nextTask()
        const chart = init(box, null, { renderer: 'canvas', width: 375, height: 250 })
        try {
          for (const step of steps) {
            await nextTask()
            // Laid out here, drawn in the library's next frame: a step is two short tasks.
            chart.setOption(step, { notMerge: true })
            await afterPaint()
          }
        } finally {
          chart.dispose()
          box.remove()
        }
      })
      .catch(() => undefined)
    return warming
  })
}

export const engine: ChartEngine = {
  prepare,
  init(el, opts) {
    let size = { width: opts.width, height: opts.height }
    let chart: ReturnType<typeof init> | null = null
    let madeAt = -1
    let disposed = false
    let clicked: ((p: ChartClick) => void) | null = null
    // The library takes a chart's processors from the kinds installed when the chart
    // is made, so the chart is made once its first option's kinds are in, and made
    // again when a later option brings a kind installed since.
    const current = () => {
      if (chart && madeAt === kindGeneration()) return chart
      chart?.dispose()
      chart = init(el, null, { renderer: 'canvas', devicePixelRatio: opts.devicePixelRatio, ...size })
      madeAt = kindGeneration()
      chart.on('click', (p) => clicked?.({ seriesIndex: p.seriesIndex ?? 0, dataIndex: p.dataIndex ?? -1, name: String(p.name ?? '') }))
      return chart
    }
    // Options are drawn in the order given, each once its kinds are in; the
    // chart is made after the page's first paint.
    let queue: Promise<void> = afterPaint()
    return {
      draw(option) {
        queue = queue
          .then(() => installKinds(option))
          // A warm-up under way ends first: its steps are short, the first drawing without it is not.
          .then(() => warming)
          .then(async () => {
            if (disposed) return
            const made = chart && madeAt === kindGeneration()
            const c = current()
            if (!made) await nextTask()
            // Laid out now, rendered in the library's next frame: two tasks.
            if (!disposed) c.setOption(option, { notMerge: true })
          })
          .catch(() => undefined)
      },
      resize(next) {
        // A box watch reports the size the chart was made with at its start: no second drawing for it.
        if (next.width === size.width && next.height === size.height) return
        size = { width: next.width, height: next.height }
        chart?.resize(next)
      },
      dispose() {
        disposed = true
        chart?.dispose()
        chart = null
      },
      onClick(cb) {
        clicked = cb
      },
    }
  },
}
