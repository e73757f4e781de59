// Every key the app keeps in the kit's storage, spelled exactly as stored.
export const STORAGE_TOKEN = 'token'
export const STORAGE_USER_INFO = 'userInfo'
export const STORAGE_APP_UI_STYLE = 'app-ui-style'
export const STORAGE_CUSTOMIZE_INTERFACE_STATE = 'customize_interface_state'
export const STORAGE_CUSTOMIZE_INTERFACE_ADDRESS = 'customize_interface_address'
export const STORAGE_CUSTOMIZE_IMAGE_INTERFACE_STATE = 'customize_image_interface_state'
export const STORAGE_CUSTOMIZE_IMAGE_INTERFACE_ADDRESS = 'customize_image_interface_address'
export const STORAGE_CART_SELECTION = 'kuvo_cart_selection'
export const STORAGE_SETTLEMENT_INFO = 'settlementInfo'
export const STORAGE_SETTLEMENT_PAY_BACK = 'settlementPayBack'
export const STORAGE_SWITCH_TAB_PARAMS = 'switchTabParams'
export const STORAGE_PAY_DATA = 'payData'
/** The trade number of a payment handed to Alipay. */
export const STORAGE_TRADE_NO = 'tradeNo'
/** The package checkout input, written by the package pages. */
export const STORAGE_SETTLEMENT_PARAMS = 'settlementParams'
export const STORAGE_THREE_MESSAGE_LAST_TIME = 'three_message_last_time'
export const STORAGE_GOODS_DETAIL = 'goodsDetail'
export const STORAGE_ORIGIN_SHIP_PARAMS = 'originShipParams'
export const STORAGE_INDEX_POPUP = 'index_popup'
export const STORAGE_PHOTO_SERVICE = 'photoService'
export const STORAGE_CHEAP_LOGISTICS = 'cheapLogistics'
export const STORAGE_BARGAIN_INFO = 'bargainInfo'
/** The address card handed from an address list to the editor. */
export const STORAGE_ADDRESS_INFO = 'addressInfo'
/** The cancellation answer handed from the terms page to the result page. */
export const STORAGE_ACCOUNT_DESTROY_RESULT = 'accountDestroyResult'
export const STORAGE_AGREED_PRIVACY_POLICY = 'agreedPrivacyPolicy'
/** Followed by "-" and the user's id, or "guest". */
export const STORAGE_NEW_USER_GUIDE_ENABLED_PREFIX = 'new-user-guide-enabled'
/** Followed by "_" and the user id: the time of the last customer-service message, in milliseconds. */
export const STORAGE_QIYU_MESSAGE_LAST_TIME_PREFIX = 'qiyu_message_last_time'
/** Followed by "-" and the user id: the tutorial was finished. */
export const GUIDE_STORAGE_PREFIX = 'new-user-guide-finished'
export const PRICE_UNIT_STORAGE_KEY = 'search-price-unit'
/** Followed by the searched site value ("all", a site key, keys joined by ",", or "order"). */
export const STORAGE_SEARCH_HISTORY_PREFIX = 'searchHistory-'
/** Followed by the site key of the recognised goods. */
export const STORAGE_SEARCH_HISTORY_LINK_PREFIX = 'searchHistoryLink-'
/** true once the user chose "不再提醒" in the photo-confirmation dialog of a service ticket. */
export const SERVICE_CONFIRM_IMAGE_REMIND_KEY = 'is_show_service_remind'
