import type { ChartEngine } from './types'

type Loader = () => Promise<ChartEngine | null>

/** Loads the canvas library on first use; where no canvas can be drawn (a test DOM) there is no engine. */
const defaultLoader: Loader = async () => {
  if (!canDrawCanvas()) return null
  return (await import('./echarts')).engine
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
