export { default as IndexedListItem } from './IndexedListItem.vue'
export { default as IndexedList } from './IndexedList.vue'
export { default } from './IndexedListItem.vue'
export type { IndexedEntry, IndexedGroup, IndexedOption } from './types'
