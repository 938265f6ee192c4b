export { default as ElecReadingView } from './ElecReadingView.vue'
