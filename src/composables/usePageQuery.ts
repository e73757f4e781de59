import type { PageQuery } from '@/utils/query'
import { onLoad } from '@dcloudio/uni-app'
import { readPageQuery } from '@/utils/query'

export type { PageQuery }

/**
 * The page's load with its query already read: each value as its opener gave it, on the phone as in
 * the browser. The one way a page reads its address; no page takes the kit's raw query.
 */
export function onPageLoad(handler: (query: PageQuery) => unknown): void {
  onLoad(raw => handler(readPageQuery(raw)))
}
