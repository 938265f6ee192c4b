export { default as StreamPlayer } from './StreamPlayer.vue'
