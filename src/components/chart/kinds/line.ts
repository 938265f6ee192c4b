/*
 * Gathers the echarts parts for line charts: the series and its grid.
 */
import { LineChart } from 'echarts/charts'
import { GridComponent } from 'echarts/components'

export default [LineChart, GridComponent]
