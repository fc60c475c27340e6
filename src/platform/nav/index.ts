export * from './types'
export { askingScreen, carry, handOver, runFor, THE_APP, type Asker } from './acting'
export {
  configureEntryCheck,
  configureRoutes,
  currentRoute,
  findRoute,
  LOAD_FAILED_TEXT,
  getCurrentPages,
  handleBackKey,
  navIdle,
  navigateBack,
  navigateTo,
  openScreen,
  parseTarget,
  preloadScreens,
  reLaunch,
  redirectTo,
  routeDefs,
  stack,
  switchTab,
  type PageRecord,
} from './stack'
export {
  onHide,
  onLoad,
  onPageScroll,
  onReachBottom,
  onReady,
  onScreenClose,
  onShow,
  onUnload,
  useOpenerChannel,
  usePage,
  usePageScroller,
} from './lifecycle'
export { emitAppEvent, onAppEvent } from './appEvents'
export { whenQuiet } from './idle'
export { navHistory, historySlot, type HistoryService } from './history'
export { default as StackHost } from './stackHost.vue'
