/**
 * The app kit: the one layer of the app that touches the browser for pages and navigation, dialogs,
 * toasts and the loading indicator, device storage, server requests and the phone's own services. It
 * keeps every open page mounted in a stack (navigateTo, redirectTo, reLaunch, switchTab, navigateBack,
 * with interceptors), gives pages their events (onLoad, onShow, onBackPress, ...) and an event channel
 * to the page that opened them, mirrors the top page in the address bar so that the back button and a
 * reload behave, and draws the navigation bar and the tab bar from the page table. Pages use these
 * calls and never `window.history`, `localStorage`, `fetch` or `alert` themselves.
 */
export type { KitConfig, PageRoute, TabBarConfig, TabBarItem } from './types'
export { createKit, whenFirstPageDrawn, whenFirstRequestsDone } from './create-kit'
export type { KitLogger, KitLoggerFactory } from './log'
export { default as KitRoot } from './KitRoot.vue'
export { default as KitNavBar } from './KitNavBar.vue'
export { default as KitWebView } from './KitWebView.vue'
export { webViewBridge } from './web-view-bridge'

export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages } from './navigation'
export { addInterceptor, removeInterceptor, type NavigationMethod, type NavigationInterceptor } from './interceptors'

export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onBackPress,
  onPullDownRefresh,
  stopPullDownRefresh,
  onReachBottom,
  setNavigationBarTitle,
  useOpenerEventChannel,
} from './page-events'
export type { BackPressEvent } from './page'
export { onAppShow, onAppHide } from './app-events'
export type { EventChannel } from './event-channel'
export { bus, createBus, type AppEvents, type Bus } from './bus'

export { showModal, type ModalOptions, type ModalResult } from './modal'
export { showToast, type ToastOptions } from './toast'
export { showLoading, hideLoading } from './loading'

export { getStorageSync, setStorageSync, removeStorageSync, kitStorage } from './storage'
export {
  request,
  addRequestInterceptor,
  removeRequestInterceptor,
  type RequestOptions,
  type RequestResult,
  type RequestInterceptor,
} from './request'

export { uploadForm, type UploadFormOptions } from './upload'
export { saveTempFile, readTempFile, removeTempFile, releaseLocalUrl } from './temp-file'
export { saveFile } from './save-file'

export { makePhoneCall, sendSms, chooseImage, openURL, getSystemInfo } from './device'
export { getLocation, wgs84ToGcj02 } from './location'
