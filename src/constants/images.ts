/** Shown where a goods picture is missing or failed to load. */
export const EMPTY_GOODS_IMAGE = '/static/images/icon_goods_empty.svg'
