// Charts drawn in a worker. The page's thread hands each chart's canvas over and
// posts its options; the canvas library lays them out and paints them in the
// worker (`worker-charts.ts`), so that a chart of thousands of readings never
// holds up a tap. Touches are posted to the worker, and a tooltip comes back as
// lines of text that this side shows in the library's own look. A chart that
// cannot go to the worker (an option with a function not made by `named`, a
// worker that failed to start) is drawn on this thread by the fallback engine.
import { nextTask } from '@/runtime/frames'
import { toWire } from './formatters'
import type { ChartClick, ChartEngine, ChartInstance, ChartOption } from './types'
import type { FromWorker, PointerKind, ToWorker } from './worker-charts'

export interface WorkerLike {
  postMessage(m: ToWorker, transfer?: Transferable[]): void
  onmessage: ((e: MessageEvent<FromWorker>) => void) | null
  onerror: ((e: ErrorEvent) => void) | null
  terminate(): void
}

type Size = { width: number; height: number }
type InitOpts = Size & { devicePixelRatio: number }

// The library's own tooltip box.
const TIP_STYLE = [
  'position:absolute',
  'top:0',
  'left:0',
  'display:block',
  'border-style:solid',
  'border-width:1px',
  'border-radius:4px',
  'white-space:nowrap',
  'z-index:9999999',
  'will-change:transform',
  'box-shadow:rgba(0,0,0,0.2) 1px 2px 10px',
  'transition:opacity 0.2s cubic-bezier(0.23,1,0.32,1),visibility 0.2s cubic-bezier(0.23,1,0.32,1),transform 0.4s cubic-bezier(0.23,1,0.32,1)',
  'background-color:#fff',
  'color:#6d6e73',
  'font:14px/21px sans-serif',
  'padding:10px',
  'pointer-events:none',
].join(';')
// The library's delay before a tooltip goes.
const HIDE_DELAY = 100
// The library's gap between the finger and the tooltip.
const GAP = 20

/** Where the library puts a tooltip of this size for a touch at (x, y) in a chart of this size. */
export function tipPosition(x: number, y: number, tip: Size, view: Size, confine: boolean): [number, number] {
  // Right of and below the finger, or left of and above it where it would not fit.
  let left = x + tip.width + GAP + 2 > view.width ? x - tip.width - GAP : x + GAP
  let top = y + tip.height + GAP > view.height ? y - tip.height - GAP : y + GAP
  if (confine) {
    left = Math.max(Math.min(left + tip.width, view.width) - tip.width, 0)
    top = Math.max(Math.min(top + tip.height, view.height) - tip.height, 0)
  }
  return [left, top]
}

/**
 * Whether the worker can draw the option as this thread would: its functions all
 * made by `named`, and a tooltip, if it shows, with a formatter (the library's
 * own tooltip text is markup the worker does not hand back).
 */
function wireOf(option: ChartOption): ChartOption | null {
  const tip = option.tooltip as Record<string, unknown> | undefined
  if (tip && typeof tip === 'object' && tip.show !== false && typeof tip.formatter !== 'function') return null
  return toWire(option)
}

/** A chart of an engine still loading: it takes the calls now and gives the latest state on once the engine is in. */
function later(engine: Promise<ChartEngine | null>, el: HTMLElement, opts: InitOpts): ChartInstance {
  let chart: ChartInstance | null = null
  let disposed = false
  let size: InitOpts = opts
  let option: ChartOption | null = null
  let clicked: ((p: ChartClick) => void) | null = null
  void engine.then((e) => {
    if (disposed || !e) return
    chart = e.init(el, size)
    if (clicked) chart.onClick?.(clicked)
    if (option) chart.draw(option)
  })
  return {
    draw(o) {
      option = o
      chart?.draw(o)
    },
    resize(s) {
      size = { ...size, ...s }
      chart?.resize(s)
    },
    dispose() {
      disposed = true
      chart?.dispose()
      chart = null
    },
    onClick(cb) {
      clicked = cb
      chart?.onClick?.(cb)
    },
  }
}

export function workerEngine(makeWorker: () => WorkerLike, fallback: () => Promise<ChartEngine | null>): ChartEngine {
  let worker: WorkerLike | null = null
  let failed = false
  let seq = 0
  const live = new Map<number, { receive(m: FromWorker): void; failOver(): void }>()

  const port = (): WorkerLike | null => {
    if (failed) return null
    if (worker) return worker
    try {
      worker = makeWorker()
    } catch {
      failed = true
      return null
    }
    worker.onmessage = (e) => live.get(e.data.id)?.receive(e.data)
    // Before anything is measured: the worker's texts take the page's fonts.
    worker.postMessage({ t: 'setup', lang: document.documentElement.lang })
    // A worker that could not start (its chunk failed to load) or broke: its charts are drawn here.
    worker.onerror = () => {
      failed = true
      for (const c of [...live.values()]) c.failOver()
      worker?.terminate()
    }
    return worker
  }

  const onWorker = (el: HTMLElement, opts: InitOpts, w: WorkerLike): ChartInstance => {
    const id = ++seq
    const box = document.createElement('div')
    box.style.cssText = 'position:relative;width:100%;height:100%'
    const canvas = document.createElement('canvas')
    canvas.style.cssText = 'display:block;width:100%;height:100%'
    box.appendChild(canvas)
    let offscreen: OffscreenCanvas
    try {
      offscreen = canvas.transferControlToOffscreen()
      w.postMessage({ t: 'init', id, canvas: offscreen, width: opts.width, height: opts.height, dpr: opts.devicePixelRatio }, [offscreen])
    } catch {
      return later(fallback(), el, opts)
    }
    el.appendChild(box)

    let size: Size = { width: opts.width, height: opts.height }
    let option: ChartOption | null = null
    let clicked: ((p: ChartClick) => void) | null = null
    let tip: HTMLElement | null = null
    let hiding: ReturnType<typeof setTimeout> | undefined
    let moved: ChartInstance | null = null
    let disposed = false
    // The option still to be posted: made ready and posted in a task of its own, apart from the
    // page's handling of the reply it was built from; a newer option before then replaces it.
    let pending: ChartOption | null = null

    const send = (kinds: PointerKind[]) => (e: PointerEvent | MouseEvent) => {
      const touch = 'pointerType' in e && e.pointerType === 'touch'
      for (const kind of kinds) w.postMessage({ t: 'pointer', id, kind, x: e.offsetX, y: e.offsetY, touch })
    }
    const listeners: Array<[string, (e: PointerEvent | MouseEvent) => void]> = [
      // A finger that comes down is also where the pointer now is, as the library takes a touch.
      ['pointerdown', send(['mousemove', 'mousedown'])],
      ['pointermove', send(['mousemove'])],
      ['pointerup', send(['mouseup'])],
      ['click', send(['click'])],
      // A mouse that leaves ends its tooltip; a finger's tooltip stays after it lifts.
      ['pointerleave', (e) => (e as PointerEvent).pointerType === 'mouse' && send(['mouseout'])(e)],
    ]
    for (const [type, fn] of listeners) canvas.addEventListener(type, fn as EventListener)

    const showTip = (m: Extract<FromWorker, { t: 'tip' }>) => {
      clearTimeout(hiding)
      if (!tip) {
        tip = document.createElement('div')
        tip.className = 'chart__tip'
        tip.style.cssText = TIP_STYLE
        box.appendChild(tip)
      }
      // Texts as text: nothing a reply holds is read as markup.
      const parts: Node[] = []
      m.lines.forEach((line, i) => {
        if (i > 0) parts.push(document.createElement('br'))
        parts.push(document.createTextNode(line))
      })
      tip.replaceChildren(...parts)
      tip.style.borderColor = m.border
      tip.style.opacity = '1'
      tip.style.visibility = 'visible'
      const [x, y] = tipPosition(m.x, m.y, { width: tip.offsetWidth, height: tip.offsetHeight }, size, m.confine)
      tip.style.transform = `translate3d(${x}px, ${y}px, 0px)`
    }
    const hideTip = () => {
      clearTimeout(hiding)
      hiding = setTimeout(() => {
        if (!tip) return
        tip.style.opacity = '0'
        tip.style.visibility = 'hidden'
      }, HIDE_DELAY)
    }

    const teardown = () => {
      live.delete(id)
      clearTimeout(hiding)
      for (const [type, fn] of listeners) canvas.removeEventListener(type, fn as EventListener)
      box.remove()
    }
    const failOver = () => {
      if (disposed || moved) return
      teardown()
      if (!failed) w.postMessage({ t: 'dispose', id })
      moved = later(fallback(), el, { ...size, devicePixelRatio: opts.devicePixelRatio })
      if (clicked) moved.onClick?.(clicked)
      if (option) moved.draw(option)
    }
    live.set(id, {
      receive(m) {
        if (disposed || moved) return
        if (m.t === 'tip') showTip(m)
        else if (m.t === 'untip') hideTip()
        else if (m.t === 'click') clicked?.(m.click)
      },
      failOver,
    })

    const post = () => {
      const o = pending
      pending = null
      if (!o || disposed || moved) return
      const wire = wireOf(o)
      if (!wire) return failOver()
      try {
        w.postMessage({ t: 'draw', id, option: wire })
      } catch {
        failOver()
      }
    }

    return {
      draw(o) {
        option = o
        if (moved) return moved.draw(o)
        if (pending === null) void nextTask().then(post)
        pending = o
      },
      resize(next) {
        if (next.width === size.width && next.height === size.height) return
        size = { width: next.width, height: next.height }
        if (moved) return moved.resize(next)
        w.postMessage({ t: 'resize', id, ...size })
      },
      dispose() {
        if (disposed) return
        disposed = true
        if (moved) return moved.dispose()
        teardown()
        w.postMessage({ t: 'dispose', id })
      },
      onClick(cb) {
        clicked = cb
        moved?.onClick?.(cb)
      },
    }
  }

  return {
    prepare(shape) {
      const w = port()
      if (!w) return fallback().then((e) => e?.prepare?.(shape))
      const wire = wireOf(shape)
      if (wire) w.postMessage({ t: 'prepare', shape: wire })
      return Promise.resolve()
    },
    init(el, opts) {
      const w = port()
      return w ? onWorker(el, opts, w) : later(fallback(), el, opts)
    },
  }
}
