export { default as PhotoTiles } from './PhotoTiles.vue'
