// The canvas library with the parts every chart needs (legend, tooltips, the
// canvas renderer). Each chart kind, with the components it draws on, is its
// own chunk fetched with the first option that has a series of that kind (or
// named ahead by the chart), so a page loads and registers only the kinds it
// draws. The chart component imports this module lazily, so none of it is in
// the shell.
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
import { afterPaint, nextTask } from '@/runtime/frames'
import { warmSteps } from './warm'
import type { ChartClick, ChartEngine, ChartOption } from './types'

use([LegendPlainComponent, TooltipComponent, CanvasRenderer])

type Extensions = Parameters<typeof use>[0]
type KindLoader = () => Promise<{ default: Extensions }>

export const KIND_LOADERS: Record<string, KindLoader> = {
  bar: () => import('./kinds/bar'),
  line: () => import('./kinds/line'),
  radar: () => import('./kinds/radar'),
  gauge: () => import('./kinds/gauge'),
  pie: () => import('./kinds/pie'),
}

// Keyed by the loader, so that each loader's kind is installed once.
const installed = new Map<KindLoader, Promise<void>>()
// Bumped at each install: a chart made before an install cannot draw the new kind.
let generation = 0

/** Installs the kinds the option draws, each once; a kind that failed to load is tried again next time. */
export function installKinds(option: ChartOption, loaders: Record<string, KindLoader> = KIND_LOADERS, install: (ext: Extensions) => void = use): Promise<void> {
  const waits = [...new Set(seriesTypes(option))].map((kind) => {
    const load = loaders[kind]
    if (!load) return undefined
    let p = installed.get(load)
    if (!p) {
      p = load().then((m) => {
        install(m.default)
        generation++
      })
      p.catch(() => installed.delete(load))
      installed.set(load, p)
    }
    return p
  })
  return Promise.all(waits).then(() => undefined)
}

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
      if (chart && madeAt === generation) return chart
      chart?.dispose()
      chart = init(el, null, { renderer: 'canvas', devicePixelRatio: opts.devicePixelRatio, ...size })
      madeAt = generation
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
            const made = chart && madeAt === generation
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
