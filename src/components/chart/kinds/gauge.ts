/*
 * Gathers the echarts part for gauges, which need no separate coordinate component.
 */
import { GaugeChart } from 'echarts/charts'

export default [GaugeChart]
