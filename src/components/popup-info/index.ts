export { default as PopupInfo } from './PopupInfo.vue'
export { ALARM_SOUND_URL, stopAlarmSound } from './alarm-sound'
