export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  backKey,
  getCurrentPages,
  setNavigationBarTitle,
  stopPullDownRefresh,
  startPullDownRefresh,
  navState,
  top as currentPage,
  type PageEntry,
} from './nav'
export { onLoad, onShow, onReady, onHide, onUnload, onPullDownRefresh, onReachBottom, onBackPress, usePageEntry } from './lifecycle'
export { usePageBottomCheck } from './bottom'
export type { Query, QueryInput } from './query'
