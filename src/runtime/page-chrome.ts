// The title bar and the pull-down of a page: a chunk of their own, so a page
// without them (the login page) does not load them. See `loadPageChrome`.
import 'vant/es/nav-bar/style/index'
export { default as NavBar } from './TitleBar.vue'
export { PullRefresh } from 'vant'
