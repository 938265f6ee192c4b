export { default as Popup } from './Popup.vue'
export { default as SuccessPopup } from './SuccessPopup.vue'
export { popupTypes, POPUP, type PopupType, type PopupPosition, type PopupContext, type PopupHandle } from './types'
