// After-sales pieces (easycom components under src/components), declared so templates type-check their props.
declare module 'vue' {
  export interface GlobalComponents {
    AfterSalesGoods: typeof import('@/components/after-sales-goods/after-sales-goods.vue')['default']
    HeaderTip: typeof import('@/components/header-tip/header-tip.vue')['default']
    PictureTiles: typeof import('@/components/picture-tiles/picture-tiles.vue')['default']
  }
}

export {}
