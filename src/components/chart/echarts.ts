// Only the chart kinds and parts the pages draw (rings so far; a page that draws
// another kind adds it here), on the canvas renderer. The chart component imports
// this module lazily, so it lands in its own chunk.
import { init, use } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartEngine } from './types'

use([PieChart, LegendComponent, TitleComponent, TooltipComponent, CanvasRenderer])

export const engine: ChartEngine = {
  init(el, opts) {
    const chart = init(el, null, { renderer: 'canvas', devicePixelRatio: opts.devicePixelRatio, width: opts.width, height: opts.height })
    return {
      draw: (option) => chart.setOption(option, { notMerge: true }),
      resize: (size) => chart.resize(size),
      dispose: () => chart.dispose(),
      onClick: (cb) => void chart.on('click', (p) => cb({ seriesIndex: p.seriesIndex ?? 0, dataIndex: p.dataIndex ?? -1, name: String(p.name ?? '') })),
    }
  },
}
