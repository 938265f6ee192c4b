export { default as TextLink } from './TextLink.vue'
export { default } from './TextLink.vue'
