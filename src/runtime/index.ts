export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  backKey,
  setNavigationBarTitle,
  stopPullDownRefresh,
  startPullDownRefresh,
  navState,
  currentPage,
  isPageClosed,
  onPageClosed,
  type PageEntry,
} from './nav'
export { onLoad, onShow, onReady, onHide, onUnload, onPullDownRefresh, onReachBottom, onBackPress, usePageEntry, onPageGone } from './lifecycle'
export { usePageBottomCheck } from './bottom'
export { pageBodyTop } from './page-body'
export { default as BackArrow } from './BackArrow.vue'
export type { Query, QueryInput } from './query'
