// Pages that code outside their own feature opens by path.
export const HOME_PAGE = '/pages/index/index'
export const LOGIN_PAGE = '/pages/login/login'
export const WEBVIEW_PAGE = '/pages/webview/webview'
export const GOODS_DETAIL_PAGE = '/pages/goods-detail/goods-detail'
export const SETTLEMENT_PAGE = '/pagesC/order/settlement'
export const FLK_BUY_PAGE = '/pagesB/flk/buy'
export const SEARCH_PAGE = '/pages/search/index/index'
