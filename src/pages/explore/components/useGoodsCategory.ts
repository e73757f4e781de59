/*
 * Feeds a two-level category browser: top categories as tabs and, for each tab, its subcategories
 * and one banner. Calling the composable starts the load at once; when the top list arrives, the
 * children of its first entry are asked for, and other tabs load when switched to. `categories`
 * and `states` share their index, so both must keep the same order and length. Taps on a banner or
 * leaf need a login before they open the search page, each with its own search type.
 */
import { ref } from 'vue'
import { getGoodsCategory, getGoodsSubCategory } from '@/apis/search'
import { isLogin, toLoginPage } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { isRecord, recordsOf, textOf } from '@/utils/records'
import { report } from '@/utils/report'

export interface TopCategory {
  id: number | string
  name: string
}

export interface CategoryLeaf {
  id: number | string
  name: string
  image: string
}

export interface SubCategory {
  id: number | string
  name: string
  children: CategoryLeaf[]
}

export interface CategoryBanner {
  id: number | string
  image: string
  topic_name: string
  is_jump: unknown
}

export interface CategoryState {
  loading: boolean
  categoryList: SubCategory[]
  banner: CategoryBanner | null
}

const CATEGORY_SEARCH_PAGE = '/pagesC/explore/search'

// the category service marks success with code 0 alone
const answered = (res: unknown): res is { code: 0, data: unknown } => isRecord(res) && (res.code === 0 || res.code === '0')

function subCategoriesOf(value: unknown): SubCategory[] {
  return recordsOf(value).map(sub => ({
    id: sub.id as number | string,
    name: textOf(sub.name),
    children: recordsOf(sub.children).map(leaf => ({ id: leaf.id as number | string, name: textOf(leaf.name), image: textOf(leaf.image) })),
  }))
}

function openCategorySearch(id: unknown, name: string, searchType: 1 | 2) {
  // encoded like every value, so a name with "&" or "=" cannot add keys of its own
  uni.navigateTo({ url: pageUrl(CATEGORY_SEARCH_PAGE, { category_id: textOf(id), category_name: name, search_type: searchType }) })
}

export function useGoodsCategory() {
  const categories = ref<TopCategory[]>([])
  const states = ref<CategoryState[]>([])

  async function loadChildren(index: number, id: unknown) {
    // Read through the ref, so this is a reactive proxy and the writes after the await still reach
    // the view.
    const state = states.value[index]
    // Number('') would give 0, so blank strings become NaN instead. "12" is asked as 12, while
    // "abc", null or an object ends here without a request.
    const parentId = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : Number.NaN
    if (!state || !Number.isFinite(parentId))
      return
    state.loading = true
    try {
      const res = await getGoodsSubCategory({ p_id: parentId })
      const data = answered(res) && isRecord(res.data) ? res.data : null
      state.categoryList = data ? subCategoriesOf(data.category_list) : []
      // Only the first banner is kept; an empty or missing list gives undefined and so a null
      // banner.
      const banner = data ? recordsOf(data.banners)[0] : undefined
      state.banner = banner
        ? { id: banner.id as number | string, image: textOf(banner.image), topic_name: textOf(banner.topic_name), is_jump: banner.is_jump }
        : null
    }
    catch {
      // Leaving both empty after a failure is what lets onTabChange ask again on the next switch
      // to this tab.
      state.categoryList = []
      state.banner = null
    }
    finally {
      state.loading = false
    }
  }

  async function load() {
    try {
      const res = await getGoodsCategory()
      if (!answered(res) || !Array.isArray(res.data))
        return
      categories.value = recordsOf(res.data).map(entry => ({ id: entry.id as number | string, name: textOf(entry.name) }))
      // Must be filled before loadChildren runs, which returns without a request when there is no
      // state at its index.
      states.value = categories.value.map(() => ({ loading: false, categoryList: [], banner: null }))
      if (categories.value.length)
        void loadChildren(0, categories.value[0].id)
    }
    catch {}
  }

  /** A category whose children arrived stays as it is; an empty one is asked again. */
  function onTabChange(index: number, tab: { id: unknown }) {
    const state = states.value[index]
    // The loading check stops a second request when the user leaves a tab and comes back before
    // its answer. A category with a banner but no subcategories counts as arrived.
    if (state && !state.loading && !state.categoryList.length && !state.banner)
      void loadChildren(index, tab.id)
  }

  function tapBanner(state: CategoryState | undefined) {
    if (!isLogin()) {
      toLoginPage()
      return
    }
    const banner = state?.banner
    // Number() lets both 1 and "1" open the search; with other values the banner is only a
    // picture.
    if (!banner || Number(banner.is_jump) !== 1)
      return
    report('event_categorybanner_click', { product_category: banner.topic_name })
    openCategorySearch(banner.id, banner.topic_name, 1)
  }

  function tapLeaf(leaf: CategoryLeaf) {
    if (!isLogin()) {
      toLoginPage()
      return
    }
    report('event_category_click', { product_category: leaf.name })
    openCategorySearch(leaf.id, leaf.name, 2)
  }

  void load()

  return { categories, states, onTabChange, tapBanner, tapLeaf }
}
