export { default as Steps } from './Steps.vue'
export { default } from './Steps.vue'
export type { StepOption } from './Steps.vue'
