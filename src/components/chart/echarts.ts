// Only the chart kinds and parts the pages draw, on the canvas renderer. This
// module is imported lazily by the chart component, so it lands in its own chunk.
import { init, use } from 'echarts/core'
import { BarChart, GaugeChart, LineChart, PieChart, RadarChart } from 'echarts/charts'
import { GridComponent, LegendComponent, RadarComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartEngine } from './types'

use([PieChart, LineChart, BarChart, GaugeChart, RadarChart, GridComponent, LegendComponent, RadarComponent, TitleComponent, TooltipComponent, CanvasRenderer])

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
