// The title bar and the pull-down of a page: a chunk of their own, so a page
// without them (the login page) does not load them. See `loadPageChrome`.
export { TitleBar as NavBar } from './title-bar'
export { PullRefresh } from 'vant'
