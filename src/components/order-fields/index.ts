export { default as OrderFields } from './OrderFields.vue'
