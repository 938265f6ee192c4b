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
  type PageEntry,
} from './nav'
export { onLoad, onShow, onReady, onHide, onUnload, onPullDownRefresh, onReachBottom, onBackPress, usePageEntry, tryOnUnload } from './lifecycle'
export { usePageBottomCheck } from './bottom'
export type { Query, QueryInput } from './query'
