// App-wide event bus names (uni.$emit / uni.$on).
export const EVENT_CART_REFRESH = 'cartRefresh'
export const EVENT_NEW_USER_GUIDE_CONFIG_CHANGE = 'newUserGuideConfigChange'
