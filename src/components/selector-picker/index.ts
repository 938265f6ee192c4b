export { default as SelectorPicker } from './SelectorPicker.vue'
export { default } from './SelectorPicker.vue'
