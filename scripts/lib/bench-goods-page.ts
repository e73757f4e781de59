// The goods page, opened straight from a link, against the same bare page: the app's heaviest page
// is watched beside the home page. It reuses the bench's measuring of one load.

export interface GoodsPageRun {
  fcp: number
  gzipFirstPage: number
}

export interface GoodsPageBenchOptions {
  runs: number
  /** One load of the goods page, and one of the bare page. */
  measureGoods: () => Promise<GoodsPageRun>
  measureBare: () => Promise<GoodsPageRun>
  /** The bench's own middle value of several runs. */
  median: (values: number[]) => number
}

/** A mercari goods of the stand-in. */
export const BENCH_GOODS_ROUTE = '#/pages/goods-detail/goods-detail?id=m47291036852&site=mercari'
export const GOODS_FCP_GOAL = 1.5

export async function benchGoodsPage(options: GoodsPageBenchOptions): Promise<void> {
  const { runs, measureGoods, measureBare, median } = options
  // one unrecorded load warms the browser's paths for this route
  await measureGoods()
  const goods: GoodsPageRun[] = []
  const bare: GoodsPageRun[] = []
  for (let i = 0; i < runs; i++) {
    goods.push(await measureGoods())
    bare.push(await measureBare())
    console.log(`goods page run ${i + 1}/${runs}: FCP goods ${goods[i].fcp.toFixed(0)} ms, bare ${bare[i].fcp.toFixed(0)} ms`)
  }
  const fcpGoods = median(goods.map(r => r.fcp))
  const fcpBare = median(bare.map(r => r.fcp))
  const gzipGoods = median(goods.map(r => r.gzipFirstPage))
  const gzipBare = median(bare.map(r => r.gzipFirstPage))
  const ratio = (a: number, b: number) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? a / b : Number.NaN)
  const fcpRatio = ratio(fcpGoods, fcpBare)
  console.log(`\nmercari goods page opened directly (${BENCH_GOODS_ROUTE}), ${runs} runs each (medians)`)
  console.log(`  first contentful paint        goods ${fcpGoods.toFixed(0)} ms   bare ${fcpBare.toFixed(0)} ms   ${fcpRatio.toFixed(2)}x (goal <= ${GOODS_FCP_GOAL}x)`)
  console.log(`  JS+CSS gzip of the first page goods ${(gzipGoods / 1024).toFixed(1)} KB   bare ${(gzipBare / 1024).toFixed(1)} KB   ${ratio(gzipGoods, gzipBare).toFixed(2)}x`)
}
