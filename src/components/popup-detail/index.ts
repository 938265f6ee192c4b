export { default as PopupDetail } from './PopupDetail.vue'
export { dealPayload, REMARK_MAX, type DealOption, type DealPayload } from './types'
