// The goods page's blocks (easycom components under src/components), declared so templates type-check their props.
declare module 'vue' {
  // Interface merging adds these names to Vue's own GlobalComponents, so entries declared in other
  // files stay valid beside them.
  export interface GlobalComponents {
    AuctionReminder: typeof import('@/components/auction-reminder/auction-reminder.vue')['default']
    Comment: typeof import('@/components/comment/comment.vue')['default']
    GoodsDesc: typeof import('@/components/goods-desc/goods-desc.vue')['default']
    GoodsDescLashinbang: typeof import('@/components/goods-desc-lashinbang/goods-desc-lashinbang.vue')['default']
    GoodsRecommend: typeof import('@/components/goods-recommend/goods-recommend.vue')['default']
    GoodsRuler: typeof import('@/components/goods-ruler/goods-ruler.vue')['default']
    GoodsSize: typeof import('@/components/goods-size/goods-size.vue')['default']
    GoodsSpec: typeof import('@/components/goods-spec/goods-spec.vue')['default']
    RakutenDesc: typeof import('@/components/rakuten-desc/rakuten-desc.vue')['default']
  }
}

/**
 * Makes the file a module, so the block above extends the types of 'vue'. Without it the block
 * would declare 'vue' anew and hide the real ones.
 */
export {}
