export { default as ListItem } from './ListItem.vue'
export { default } from './ListItem.vue'
