// The title bar with its style: for the page host, and for the pages that draw their own bar.
import 'vant/es/nav-bar/style/index'
export { default as TitleBar } from './TitleBar.vue'
