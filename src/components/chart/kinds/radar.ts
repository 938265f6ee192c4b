/*
 * Gathers the echarts parts for radar charts: the series and its axes.
 */
import { RadarChart } from 'echarts/charts'
import { RadarComponent } from 'echarts/components'

export default [RadarChart, RadarComponent]
