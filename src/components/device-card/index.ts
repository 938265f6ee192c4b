export { default as DeviceCardView } from './DeviceCardView.vue'
export type { Cell, DeviceCard } from './types'
export { deviceCard } from './device-cells'
