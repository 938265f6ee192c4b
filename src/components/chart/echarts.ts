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
import type { ChartEngine, ChartOption } from './types'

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

/** Installs the kinds the option draws, each once; a kind that failed to load is tried again next time. */
export function installKinds(option: ChartOption, loaders: Record<string, KindLoader> = KIND_LOADERS, install: (ext: Extensions) => void = use): Promise<void> {
  const waits = [...new Set(seriesTypes(option))].map((kind) => {
    const load = loaders[kind]
    if (!load) return undefined
    let p = installed.get(load)
    if (!p) {
      p = load().then((m) => install(m.default))
      p.catch(() => installed.delete(load))
      installed.set(load, p)
    }
    return p
  })
  return Promise.all(waits).then(() => undefined)
}

export const engine: ChartEngine = {
  init(el, opts) {
    const chart = init(el, null, { renderer: 'canvas', devicePixelRatio: opts.devicePixelRatio, width: opts.width, height: opts.height })
    let disposed = false
    // Options are drawn in the order given, each once its kinds are in.
    let queue: Promise<void> = Promise.resolve()
    return {
      draw(option) {
        queue = queue
          .then(() => installKinds(option))
          .then(() => {
            if (!disposed) chart.setOption(option, { notMerge: true })
          })
          .catch(() => undefined)
      },
      resize: (size) => chart.resize(size),
      dispose() {
        disposed = true
        chart.dispose()
      },
      onClick: (cb) => void chart.on('click', (p) => cb({ seriesIndex: p.seriesIndex ?? 0, dataIndex: p.dataIndex ?? -1, name: String(p.name ?? '') })),
    }
  },
}
