import type { ChartEngine } from './types'

type Loader = () => Promise<ChartEngine | null>

const onThisThread = async () => (await import('./echarts')).engine

/**
 * Loads the canvas library on first use: in the chart worker where the browser can
 * hand a canvas to one, on the page's thread where not. Where no canvas can be
 * drawn (a test DOM) there is no engine.
 */
const defaultLoader: Loader = async () => {
  if (canDrawInWorker()) {
    const { workerEngine } = await import('./worker-engine')
    return workerEngine(() => new Worker(new URL('./chart.worker.ts', import.meta.url), { type: 'module' }), onThisThread)
  }
  return canDrawCanvas() ? onThisThread() : null
}

function canDrawInWorker(): boolean {
  return typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
}

let loader: Loader = defaultLoader
let cached: Promise<ChartEngine | null> | null = null

function canDrawCanvas(): boolean {
  try {
    const c = document.createElement('canvas')
    return typeof c.getContext === 'function' && c.getContext('2d') != null
  } catch {
    return false
  }
}

export function loadChartEngine(): Promise<ChartEngine | null> {
  cached ??= loader().catch(() => null)
  return cached
}

/** Replaces the engine (tests); `null` restores the canvas library. */
export function setChartEngine(engine: ChartEngine | null): void {
  loader = engine ? async () => engine : defaultLoader
  cached = null
}
