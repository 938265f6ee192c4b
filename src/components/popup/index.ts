export { default as Popup } from './Popup.vue'
export { popupTypes, POPUP, type PopupType, type PopupPosition, type PopupContext, type PopupHandle } from './types'
