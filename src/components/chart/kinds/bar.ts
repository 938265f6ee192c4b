/*
 * Gathers the echarts parts for bar charts: the series and its grid.
 */
import { BarChart } from 'echarts/charts'
import { GridComponent } from 'echarts/components'

export default [BarChart, GridComponent]
