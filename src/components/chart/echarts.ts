// The canvas library with the parts every chart needs (legend, titles, tooltips,
// the canvas renderer). Each chart kind, with the components it draws on, is its
// own chunk fetched with the first option that has a series of that kind, so a
// page loads only the kinds it draws. The chart component imports this module
// lazily, so none of it is in the shell.
import { init, use } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { LegendPlainComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { seriesTypes } from './conventions'
import type { ChartClick, ChartEngine, ChartOption } from './types'

use([PieChart, LegendPlainComponent, TitleComponent, TooltipComponent, CanvasRenderer])

type Extensions = Parameters<typeof use>[0]
type KindLoader = () => Promise<{ default: Extensions }>

export const KIND_LOADERS: Record<string, KindLoader> = {
  bar: () => import('./kinds/bar'),
  line: () => import('./kinds/line'),
  radar: () => import('./kinds/radar'),
  gauge: () => import('./kinds/gauge'),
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

export const engine: ChartEngine = {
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
    // Options are drawn in the order given, each once its kinds are in.
    let queue: Promise<void> = Promise.resolve()
    return {
      draw(option) {
        queue = queue
          .then(() => installKinds(option))
          .then(() => {
            if (!disposed) current().setOption(option, { notMerge: true })
          })
          .catch(() => undefined)
      },
      resize(next) {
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
