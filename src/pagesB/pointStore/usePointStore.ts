/*
 * Drives a points store in which the level card in view decides whose goods are shown. The levels
 * are loaded first and the swiper is set to the user's own card; then the banners, categories and
 * hot goods of that level are fetched, and their answer starts the paged goods list. A swipe
 * starts again at that second stage, while choosing a category restarts the goods list alone. The
 * level of the last successful first page is kept apart from the card in view, so categories and
 * goods stay matched when a later one fails.
 */
import type { MemberLevelsInfo } from '@/composables/member-levels'
import type { PagerAnswer } from '@/composables/useQueuedPager'
import { onPageScroll, onReachBottom } from '@dcloudio/uni-app'
import { computed, onMounted, ref } from 'vue'
import { getMemberLevels, getPointStoreBaseInfo, getPointStoreGoodsList } from '@/apis/reward'
import { emptyLevelsInfo, levelBackground, levelName, ownCardIndex, smallLevelImage, toMemberLevelsInfo } from '@/composables/member-levels'
import { useLevelSwipe } from '@/composables/useLevelSwipe'
import { resultPage, useQueuedPager } from '@/composables/useQueuedPager'
import { useCommonStore } from '@/stores/common-stores'
import { answerTickets } from '@/utils/answer-ticket'
import { isWebLink, secureUrl } from '@/utils/display'
import { navigateTo, toWebview } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { isRecord, numberOf, recordsOf, textOf } from '@/utils/records'
import { throttle } from '@/utils/timing'

export interface PointGoods {
  id: number | string
  title: string
  subtitle: string
  image: string
  pointPrice: number
  stock: number
  stockLabel: string
}

export interface StoreFirstPage {
  banner: { id: number | string, image: string, link: string }[]
  category: { id: number | string, name: string }[]
  hotProduct: PointGoods[]
}

/**
 * Avatars go by card index, avatar1 for index 0; from a seventh card on, the first one is used
 * again.
 */
const AVATARS = [1, 2, 3, 4, 5, 6].map(n => `/static/images/member/store/avatar${n}.png`)
const SCROLLED_PX = 200

export function stockLabel(stock: number): string {
  // 99 is shown as "99", 100 as "99+".
  return stock > 99 ? '99+' : String(stock)
}

export function toPointGoods(entry: Record<string, unknown>): PointGoods {
  const stock = numberOf(entry.stock)
  return {
    id: typeof entry.id === 'number' || typeof entry.id === 'string' ? entry.id : 0,
    title: textOf(entry.title),
    subtitle: textOf(entry.subtitle),
    image: secureUrl(entry.image),
    pointPrice: numberOf(entry.pointPrice),
    stock,
    stockLabel: stockLabel(stock),
  }
}

export function toFirstPage(data: unknown): StoreFirstPage {
  const raw = isRecord(data) ? data : {}
  // The entry with id 0 is put in front of the server's categories, so category[0] exists even for
  // an empty answer; loadFirstPage relies on that. Hot goods are cut to three.
  return {
    banner: recordsOf(raw.banner).map(entry => ({
      id: textOf(entry.id),
      image: secureUrl(entry.image),
      link: textOf(entry.link),
    })),
    category: [{ id: 0, name: '全部' }, ...recordsOf(raw.category).map(entry => ({
      id: typeof entry.id === 'number' || typeof entry.id === 'string' ? entry.id : 0,
      name: textOf(entry.name),
    }))],
    hotProduct: recordsOf(raw.hotProduct).slice(0, 3).map(toPointGoods),
  }
}

/** A goods page: no more pages once the page asked reaches `last_page`. */
export function readGoodsPage(data: unknown, asked: number): PagerAnswer<PointGoods> {
  const { rows, hasMore } = resultPage(data, asked)
  return { rows: rows.map(toPointGoods), hasMore }
}

/** What a goods list is asked for: the level whose store is shown and the category chosen in it. */
export interface StoreGoodsCriteria {
  levelId: number | string
  categoryId: number | string
}

export function levelCardText(info: MemberLevelsInfo, status: number): string {
  if (status === 1)
    return '您已超越该等级~'
  if (status === 3)
    return '请努力升级兑换更多好礼吧~'
  // With any other status the text depends on the next level's name: nothing while there is one,
  // the highest-level note when there is none.
  return info.nextLevelsName ? '' : '您已到达最高等级'
}

export function usePointStore() {
  const common = useCommonStore()
  const info = ref<MemberLevelsInfo>(emptyLevelsInfo())
  const count = computed(() => info.value.levels.length)
  const firstPage = ref<StoreFirstPage>({ banner: [], category: [], hotProduct: [] })
  const categoryId = ref<number | string>(0)
  const scrolled = ref(false)
  const firstPageTickets = answerTickets()
  // The count goes in as a computed because the levels arrive only after setup.
  const swipe = useLevelSwipe(count, () => loadFirstPage())

  // the level whose banners and categories are shown: a failed first page keeps the previous level's
  const firstPageLevelId = ref<number | string>(0)

  // Evaluated at each call, so it follows the swiper; it gives 0 while the index has no level, as
  // before the levels are loaded.
  const shownLevelId = () => info.value.levels[swipe.index.value]?.id ?? 0
  // every page of a list is asked for the level and category its reload started with
  const goods = useQueuedPager<PointGoods, StoreGoodsCriteria>(
    (page, criteria) => getPointStoreGoodsList({
      level_id: criteria.levelId,
      page,
      per_page: 20,
      category_id: criteria.categoryId,
    }).then(res => readGoodsPage(res.data, page)),
    undefined,
    { levelId: 0, categoryId: 0 },
  )

  // With index 2 in view, card 1 is "prev", card 3 is "next" and card 0 gets an empty place.
  const cards = computed(() => info.value.levels.map((level, index) => ({
    id: level.id,
    status: level.levelStatus,
    name: levelName(index),
    avatar: AVATARS[index] ?? AVATARS[0],
    badge: smallLevelImage(index),
    text: levelCardText(info.value, level.levelStatus),
    place: index === swipe.index.value ? 'current' : index === swipe.index.value - 1 ? 'prev' : index === swipe.index.value + 1 ? 'next' : '',
  })))
  const shownName = computed(() => levelName(swipe.index.value))
  const shownBackground = computed(() => levelBackground(swipe.index.value))
  // A width of 87 gives "97px"; a missing or non-numeric one counts as 0 and gives "10px".
  const pointsBoxRight = computed(() => `${(Number(common.menuButtonInfo.width) || 0) + 10}px`)

  async function loadFirstPage() {
    const current = firstPageTickets.take()
    // Read before the await, so the answer is stored under the level it was asked for.
    const levelId = shownLevelId()
    try {
      const res = await getPointStoreBaseInfo({ level_id: levelId })
      // A swipe to another level while this answer travelled makes it stale.
      if (!current())
        return
      firstPage.value = toFirstPage(res.data)
      firstPageLevelId.value = levelId
      // Category ids chosen under the previous level are dropped; each new first page starts at
      // the entry for all goods.
      categoryId.value = firstPage.value.category[0].id
      goods.reload({ levelId, categoryId: categoryId.value })
    }
    catch {}
  }

  async function loadLevels() {
    try {
      const res = await getMemberLevels()
      info.value = toMemberLevelsInfo(res.data)
      // Must come before loadFirstPage, which takes the level id from the swiper's index.
      swipe.setIndex(ownCardIndex(info.value))
      // Without levels there is no store to ask for, and the page keeps its empty first page.
      if (count.value)
        await loadFirstPage()
    }
    catch {}
  }

  function selectCategory(id: number | string) {
    categoryId.value = id
    // Uses the level the visible categories came from, not the card in view. If the user swipes
    // from card 1 to card 2 and that first page fails, a tap on a category still asks for card 1's
    // level.
    goods.reload({ levelId: firstPageLevelId.value, categoryId: id })
  }

  function openGoods(id: number | string) {
    navigateTo(pageUrl('/pagesB/pointStore/detail', { id }))
  }

  function openBanner(link: string) {
    // Links that isWebLink does not accept, an empty one for example, do nothing on tap.
    if (isWebLink(link))
      toWebview(link)
  }

  onMounted(() => {
    // The swiper gets its width before the levels are requested; 375 stands in when the system
    // reports none or 0.
    swipe.setWidth(Number(uni.getSystemInfoSync().windowWidth) || 375)
    loadLevels()
  })
  onReachBottom(() => goods.loadMore())
  // Scroll events come in quick succession, so they are throttled to 100 ms. The flag turns true
  // at 200 px and false again below that.
  onPageScroll(throttle((event: { scrollTop: number }) => {
    scrolled.value = event.scrollTop >= SCROLLED_PX
  }, 100))

  return {
    info,
    cards,
    swipe,
    firstPage,
    categoryId,
    goods: goods.list,
    goodsLoading: goods.loading,
    scrolled,
    shownName,
    levelBackground: shownBackground,
    pointsBoxRight,
    statusBarHeight: common.systemInfo.statusBarHeight ?? 0,
    selectCategory,
    openGoods,
    openBanner,
  }
}
