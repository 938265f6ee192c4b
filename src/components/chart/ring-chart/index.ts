// The rings and pies, drawn without the canvas library: a page that shows only
// rings imports from here and never loads the library.
export { default as RingChart } from './RingChart.vue'
export { DEFAULT_COLORS } from './layout'
export { ringOption, stateRingOption, type RingOptions, type StateCounts } from '../ring'
export type { ChartClick, ChartOption } from '../types'
