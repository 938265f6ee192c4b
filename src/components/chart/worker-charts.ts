// The chart worker's side: the canvas library draws each chart on the canvas its
// page handed over. Touches come in as the library's own pointer events; a tooltip
// goes out as lines of text and a point, for the page to show (a worker has no
// page to put the library's tooltip box in).
import { seriesTypes } from './conventions'
import { fromWire, markupLines } from './formatters'
import { installKinds, kindGeneration } from './install'
import { warmSteps } from './warm'
import type { ChartClick, ChartOption } from './types'

export type PointerKind = 'mousedown' | 'mousemove' | 'mouseup' | 'click' | 'mouseout'

export type ToWorker =
  | { t: 'setup'; lang: string }
  | { t: 'prepare'; shape: ChartOption }
  | { t: 'init'; id: number; canvas: OffscreenCanvas; width: number; height: number; dpr: number }
  | { t: 'draw'; id: number; option: ChartOption }
  | { t: 'resize'; id: number; width: number; height: number }
  | { t: 'pointer'; id: number; kind: PointerKind; x: number; y: number; touch: boolean }
  | { t: 'dispose'; id: number }

export type FromWorker =
  | { t: 'tip'; id: number; lines: string[]; border: string; x: number; y: number; confine: boolean }
  | { t: 'untip'; id: number }
  | { t: 'click'; id: number; click: ChartClick }

/** What the worker needs of the library's chart. */
export interface WorkerChart {
  setOption(option: ChartOption, opts: { notMerge: boolean }): void
  resize(size: { width: number; height: number }): void
  dispose(): void
  on(event: string, cb: (p: Record<string, unknown>) => void): void
  getZr(): { handler: { proxy: { trigger(name: string, ev: unknown): void } }; refreshImmediately(): void }
}

export interface WorkerLib {
  /** The page's language: a generic font family ("sans-serif") is the one of that language, as on the page. */
  setLang(lang: string): void
  init(canvas: OffscreenCanvas, opts: { width: number; height: number; devicePixelRatio: number }): WorkerChart
}

export interface WorkerPort {
  onmessage: ((e: { data: ToWorker }) => void) | null
  postMessage(m: FromWorker): void
}

type Obj = Record<string, unknown>

// The library's border for a tooltip of a whole axis; a point's tooltip takes the point's colour.
const AXIS_BORDER = '#b7b9be'

/**
 * The option with its tooltip drawn as nothing in the worker: the library still
 * places the axis pointer and calls the formatter and the position, which hand
 * the text and the point to `show`.
 */
export function tooltipToPage(option: ChartOption, show: (tip: { lines: string[]; border: string; x: number; y: number; confine: boolean }) => void): ChartOption {
  const tip = option.tooltip as Obj | undefined
  if (!tip || typeof tip !== 'object' || tip.show === false) return option
  const format = typeof tip.formatter === 'function' ? (tip.formatter as (p: unknown) => unknown) : null
  let lines: string[] = []
  let border = AXIS_BORDER
  return {
    ...option,
    tooltip: {
      ...tip,
      renderMode: 'richText',
      backgroundColor: 'transparent',
      borderWidth: 0,
      shadowBlur: 0,
      padding: 0,
      formatter: (params: unknown) => {
        lines = format ? markupLines(String(format(params) ?? '')) : []
        const color = !Array.isArray(params) && tip.trigger !== 'axis' ? (params as Obj | null)?.color : undefined
        border = typeof tip.borderColor === 'string' ? tip.borderColor : typeof color === 'string' ? color : AXIS_BORDER
        return ''
      },
      position: (point: number[]) => {
        show({ lines, border, x: point[0] ?? 0, y: point[1] ?? 0, confine: tip.confine === true })
        return point
      },
    },
  }
}

interface Drawn {
  canvas: OffscreenCanvas
  size: { width: number; height: number }
  dpr: number
  chart: WorkerChart | null
  madeAt: number
  queue: Promise<void>
  disposed: boolean
}

/** Serves the page's charts on the port, until the worker ends. */
export function serveCharts(port: WorkerPort, lib: WorkerLib, install: (o: ChartOption) => Promise<void> = installKinds): void {
  const charts = new Map<number, Drawn>()
  const warmed = new Set<string>()
  let warming: Promise<void> = Promise.resolve()

  const current = (id: number, c: Drawn) => {
    if (c.chart && c.madeAt === kindGeneration()) return c.chart
    c.chart?.dispose()
    const chart = lib.init(c.canvas, { ...c.size, devicePixelRatio: c.dpr })
    c.chart = chart
    c.madeAt = kindGeneration()
    chart.on('click', (p) => port.postMessage({ t: 'click', id, click: { seriesIndex: Number(p.seriesIndex ?? 0), dataIndex: Number(p.dataIndex ?? -1), name: String(p.name ?? '') } }))
    chart.on('hidetip', () => port.postMessage({ t: 'untip', id }))
    return chart
  }

  // The first drawing of a kind runs much of the library's code for the first time:
  // done on a hidden chart while the page's request is under way, the real one is quick.
  const prepare = (shape: ChartOption) => {
    warming = warming
      .then(() => install(shape))
      .then(() => {
        const kinds = [...new Set(seriesTypes(shape))]
        if (kinds.length === 0 || kinds.every((k) => warmed.has(k))) return
        for (const k of kinds) warmed.add(k)
        const chart = lib.init(new OffscreenCanvas(375, 250), { width: 375, height: 250, devicePixelRatio: 1 })
        try {
          for (const step of warmSteps(shape)) {
            chart.setOption(tooltipToPage(step, () => undefined), { notMerge: true })
            chart.getZr().refreshImmediately()
          }
        } finally {
          chart.dispose()
        }
      })
      .catch(() => undefined)
  }

  const handle = (m: ToWorker) => {
    if (m.t === 'setup') return lib.setLang(m.lang)
    if (m.t === 'prepare') return prepare(fromWire(m.shape))
    if (m.t === 'init') {
      charts.set(m.id, { canvas: m.canvas, size: { width: m.width, height: m.height }, dpr: m.dpr, chart: null, madeAt: -1, queue: Promise.resolve(), disposed: false })
      return
    }
    const c = charts.get(m.id)
    if (!c) return
    const id = m.id
    if (m.t === 'draw') {
      const option = fromWire(m.option)
      // Options are drawn in the order given, each once its kinds are in and a warm-up under way is over.
      c.queue = c.queue
        .then(() => install(option))
        .then(() => warming)
        .then(() => {
          if (c.disposed) return
          current(id, c).setOption(
            tooltipToPage(option, (tip) => port.postMessage({ t: 'tip', id, ...tip })),
            { notMerge: true },
          )
        })
        .catch(() => undefined)
    } else if (m.t === 'resize') {
      c.size = { width: m.width, height: m.height }
      c.chart?.resize(c.size)
    } else if (m.t === 'pointer') {
      const noop = () => undefined
      c.chart?.getZr().handler.proxy.trigger(m.kind, { zrX: m.x, zrY: m.y, offsetX: m.x, offsetY: m.y, zrByTouch: m.touch || undefined, preventDefault: noop, stopPropagation: noop })
    } else if (m.t === 'dispose') {
      c.disposed = true
      c.chart?.dispose()
      charts.delete(id)
    }
  }

  port.onmessage = (e) => {
    // One chart's fault ends that chart's message, not the worker.
    try {
      handle(e.data)
    } catch {
      /* the next message is served as usual */
    }
  }
}
