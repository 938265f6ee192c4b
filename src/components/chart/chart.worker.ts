// The chart worker: the canvas library with the parts every chart needs, drawing
// on canvases handed over by the page (`worker-engine.ts` is the page's side).
import { init, setPlatformAPI, use } from 'echarts/core'
import { LegendPlainComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { serveCharts, type WorkerChart, type WorkerPort } from './worker-charts'

use([LegendPlainComponent, TooltipComponent, CanvasRenderer])
// The library's development build reads its settings from Node's global where there is no window.
;(globalThis as { global?: unknown }).global ??= globalThis

let lang = ''
type Ctx = OffscreenCanvasRenderingContext2D & { lang?: string }
const kept = new WeakSet<Ctx>()

/**
 * A canvas whose texts are set in the page's language, so that "sans-serif" is the
 * page's font on it. The browser resets a context's language when the canvas's size
 * is set (so a chart's canvas is set again after each) and starts each saved state
 * in the default one (so it is set again after each save).
 */
function inPageLanguage(canvas: OffscreenCanvas): OffscreenCanvas {
  const ctx = canvas.getContext('2d') as Ctx | null
  if (!ctx || !lang || !('lang' in ctx)) return canvas
  ctx.lang = lang
  if (!kept.has(ctx)) {
    kept.add(ctx)
    const save = ctx.save.bind(ctx)
    ctx.save = () => {
      save()
      ctx.lang = lang
    }
  }
  return canvas
}

// The library measures texts on a canvas of its own; a worker has no document to make one in.
// On the page that canvas is one outside the document, in no language: so is this one, so
// that texts are laid out as on the page.
setPlatformAPI({ createCanvas: () => new OffscreenCanvas(1, 1) as unknown as HTMLCanvasElement })

serveCharts(self as unknown as WorkerPort, {
  setLang(l) {
    lang = l
  },
  init(canvas, opts) {
    const chart = init(canvas as unknown as HTMLElement, null, { renderer: 'canvas', ...opts })
    inPageLanguage(canvas)
    return {
      setOption: (option, how) => chart.setOption(option, how),
      resize(size) {
        chart.resize(size)
        inPageLanguage(canvas)
      },
      dispose: () => chart.dispose(),
      on: (event, cb) => chart.on(event, (p: unknown) => cb(p as Record<string, unknown>)),
      getZr: () => chart.getZr() as unknown as ReturnType<WorkerChart['getZr']>,
    }
  },
})
