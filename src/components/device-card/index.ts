export { default as DeviceCardView } from './DeviceCardView.vue'
export type { CardLine, Cell, DeviceCard } from './types'
export { deviceCard } from './device-cells'
