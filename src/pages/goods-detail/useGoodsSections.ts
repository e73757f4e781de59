import type { GoodsTabKey, SectionTops } from './tab-spy'
import { onPageScroll } from '@dcloudio/uni-app'
import { computed, getCurrentInstance, nextTick, ref } from 'vue'
import { useCommonStore } from '@/stores/common-stores'
import { throttle } from '@/utils'
import {
  activeTabAt,
  emptyTops,
  HEADER_SOLID_SCROLL_TOP,
  headerOffset,
  measuredTops,
  SECTION_IDS,
  tabScrollTarget,
  visibleTabs,
} from './tab-spy'

const MEASURE_DELAY_MS = 300
const SCROLL_AFTER_MEASURE_MS = 80
const TAB_SCROLL_MS = 250
const SCROLL_THROTTLE_MS = 100
const SECTION_KEYS = Object.keys(SECTION_IDS) as GoodsTabKey[]

/** The four sections of the goods page, the header's solid state and the tab spy that follows them. */
export function useGoodsSections() {
  const instance = getCurrentInstance()
  const scrollTop = ref(0)
  const activeTab = ref<GoodsTabKey>('detail')
  const tops = ref<SectionTops>(emptyTops())
  const hasRecommend = ref(false)

  const solidHeader = computed(() => scrollTop.value >= HEADER_SOLID_SCROLL_TOP)
  const tabs = computed(() => visibleTabs(hasRecommend.value))

  // the store is asked only when a tab or a scroll needs it: making it reads the system information,
  // which lays out the page (see the header)
  function offset(): number {
    const common = useCommonStore()
    return headerOffset(common.baseTop, Number(common.systemInfo.windowWidth) || 375)
  }

  function spy(y: number) {
    activeTab.value = activeTabAt(y, offset(), tops.value, hasRecommend.value)
  }

  async function measure(): Promise<void> {
    const { readSectionRects } = await import('./section-rects')
    const { rects, scrollTop: scroll } = await readSectionRects(SECTION_KEYS.map(key => SECTION_IDS[key]), instance?.proxy)
    tops.value = measuredTops(tops.value, Object.fromEntries(SECTION_KEYS.map((key, i) => [key, rects[i]])), scroll, hasRecommend.value)
    spy(scrollTop.value || scroll)
  }

  /** After the next render the blocks have their height; the measuring waits a little more for images. */
  async function measureSoon(delay = MEASURE_DELAY_MS) {
    await nextTick()
    setTimeout(() => {
      // a measuring module that failed to load leaves the tops as they were
      measure().catch(() => {})
    }, delay)
  }

  function scrollToTab(key: GoodsTabKey) {
    uni.pageScrollTo({ scrollTop: tabScrollTarget(key, tops.value, offset()), duration: TAB_SCROLL_MS })
  }

  function tapTab(key: GoodsTabKey) {
    activeTab.value = key
    if (key !== 'goods' && tops.value[key] === 0) {
      measure().catch(() => {}).then(() => setTimeout(() => scrollToTab(key), SCROLL_AFTER_MEASURE_MS))
      return
    }
    scrollToTab(key)
  }

  function onRecommendChange(shown: boolean) {
    hasRecommend.value = shown
    if (!shown) {
      tops.value = { ...tops.value, recommend: 0 }
      if (activeTab.value === 'recommend')
        activeTab.value = 'detail'
    }
    measureSoon(0)
  }

  onPageScroll(throttle((event: { scrollTop: number }) => {
    scrollTop.value = Number(event?.scrollTop) || 0
    spy(scrollTop.value)
  }, SCROLL_THROTTLE_MS))

  return { scrollTop, activeTab, tops, hasRecommend, solidHeader, tabs, measure, measureSoon, tapTab, onRecommendChange }
}
