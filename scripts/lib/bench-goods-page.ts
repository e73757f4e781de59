// The goods page, opened straight from a link, against the same bare page: the app's heaviest page
// is watched beside the home page. It reuses the bench's measuring of one load.

export interface GoodsPageRun {
  fcp: number
  gzipBeforeFcp: number
  gzipFirstPage: number
  /** JS and CSS files the load asked for, under assets/. */
  assets: string[]
}

export interface GoodsPageBenchOptions<Run extends GoodsPageRun> {
  runs: number
  /** One load of the goods page, and one of the bare page. */
  measureGoods: () => Promise<Run>
  measureBare: () => Promise<Run>
  /** The bench's own middle value of several runs. */
  median: (values: number[]) => number
  /** The bench's table of largest paint and layout shift. */
  printPaint: (goods: Run[], bare: Run[]) => void
}

/** A mercari goods of the stand-in. */
export const BENCH_GOODS_ROUTE = '#/pages/goods-detail/goods-detail?id=m47291036852&site=mercari'
export const GOODS_FCP_GOAL = 1.4
export const GOODS_BYTES_GOAL = 2.5

/** Loads the goods page and the bare page in turns and prints their figures; gives the goods page's loads back. */
export async function benchGoodsPage<Run extends GoodsPageRun>(options: GoodsPageBenchOptions<Run>): Promise<Run[]> {
  const { runs, measureGoods, measureBare, median, printPaint } = options
  // one unrecorded load warms the browser's paths for this route
  await measureGoods()
  const goods: Run[] = []
  const bare: Run[] = []
  for (let i = 0; i < runs; i++) {
    goods.push(await measureGoods())
    bare.push(await measureBare())
    console.log(`goods page run ${i + 1}/${runs}: FCP goods ${goods[i].fcp.toFixed(0)} ms, bare ${bare[i].fcp.toFixed(0)} ms`)
  }
  const ratio = (a: number, b: number) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? a / b : Number.NaN)
  const line = (label: string, key: 'fcp' | 'gzipBeforeFcp' | 'gzipFirstPage', format: (value: number) => string, goal?: number) => {
    const a = median(goods.map(r => r[key]))
    const b = median(bare.map(r => r[key]))
    console.log(`  ${label.padEnd(34)} goods ${format(a).padStart(9)}   bare ${format(b).padStart(9)}   ${ratio(a, b).toFixed(2)}x${goal ? ` (goal <= ${goal}x)` : ''}`)
  }
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
  console.log(`\nmercari goods page opened directly (${BENCH_GOODS_ROUTE}), ${runs} runs each (medians)`)
  line('first contentful paint', 'fcp', value => `${value.toFixed(0)} ms`, GOODS_FCP_GOAL)
  line('JS+CSS gzip requested before FCP', 'gzipBeforeFcp', kb, GOODS_BYTES_GOAL)
  line('JS+CSS gzip of the first page', 'gzipFirstPage', kb)
  const files = median(goods.map(r => r.assets.length))
  console.log(`  JS+CSS files of the first page     ${files}`)
  printPaint(goods, bare)
  return goods
}
