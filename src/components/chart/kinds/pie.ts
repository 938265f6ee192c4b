import { PieChart } from 'echarts/charts'
import { TitleComponent } from 'echarts/components'

// Rings state their total in the centre with a title.
export default [PieChart, TitleComponent]
