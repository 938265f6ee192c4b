// The canvas library's chart kinds: each kind, with the components it draws on, is
// its own chunk, fetched with the first option that has a series of that kind, so
// that a chart loads and registers only the kinds it draws. The page's thread (when
// it draws the charts itself) and the chart worker each install their own.
import { use } from 'echarts/core'
import { seriesTypes } from './conventions'
import type { ChartOption } from './types'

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

/** How many installs there have been: a chart made at an earlier count is made again to draw a newer kind. */
export const kindGeneration = () => generation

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
