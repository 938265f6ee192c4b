import { GaugeChart } from 'echarts/charts'
import { TitleComponent } from 'echarts/components'

// The gauge states its figure in the centre with a title.
export default [GaugeChart, TitleComponent]
