export { confirmDialog } from './confirm-dialog'
export type { ConfirmDialogOptions } from './confirm-dialog'
export { clearQiyuUnreadCount, followQiyuUnreadCount, qiyuUnreadCount, syncQiyuUserInfo } from './customer-service'
export {
  cloneDeep,
  formatSeconds,
  formatTimestamp,
  getTime,
  hexToRgba,
  isNumber,
  numberWithCommas,
  objToQuery,
  seconds2time,
  sumBy,
} from './format'
export type { DurationOptions, DurationParts, TimestampMode } from './format'
export type { ImagePickFailure, LocalImageFile, LocalImageOptions, LocalImageResult } from './image-pick'
export {
  getCurrentPage,
  getLastPageUrl,
  getPageOptions,
  getSwitchTabParams,
  goBack,
  isLogin,
  navigateTo,
  navigateToInvitePage,
  navigateToMiniProgram,
  navigateToWechatPage,
  readSettlementInfo,
  switchTab,
  toFlkBuyPage,
  toGoodsDetail,
  toHomePage,
  toLoginPage,
  toSearchPage,
  toSettlementPage,
  toWebview,
} from './navigation'
export type { MiniProgramTarget, PayRequest, SearchPageQuery, SettlementInfo, SettlementQuery, SwitchTabParams } from './navigation'
export { canReport, report } from './report'
export type { ReportParams } from './report'
export { getPlatform, globalOpenAdd } from './system'
export { debounced, throttle } from './timing'
export type { Debounced, DebounceOptions } from './timing'
export { logoutCustomerService as customerLogout } from '@/platform/customer-service'
export { chooseLocalImages, releaseLocalImages, removeLocalImageTemp } from '@/platform/image-picker'
export { shareWithSystem as share } from '@/platform/system-share'
