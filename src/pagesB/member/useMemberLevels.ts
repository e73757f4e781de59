/*
 * Supplies the member level page: the user's name and picture, a swipeable row of level cards,
 * growth progress and links to related pages. Mounting gives the swipe its width and loads the
 * levels, after which the swipe moves to the user's own card. The swipe index is the shared state:
 * card looks, background, benefits and the service button are all computed from it, while progress
 * and the cycle text depend on the loaded record alone.
 */
import type { MemberLevelsInfo } from '@/composables/member-levels'
import { computed, onMounted, ref } from 'vue'
import { getMemberLevels, getPointCustomerService } from '@/apis/reward'
import { emptyLevelsInfo, levelBackground, levelName, ownCardIndex, smallLevelImage, toMemberLevelsInfo } from '@/composables/member-levels'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { useLevelSwipe } from '@/composables/useLevelSwipe'
import { userInfoStore } from '@/stores/user'
import { formatTimestamp } from '@/utils/format'
import { navigateTo, toHelpArticle } from '@/utils/navigation'
import { listOf, textOf } from '@/utils/records'

export const POINTS_ARTICLE_ID = 36
/**
 * Pictures go by card position, not by level id; a card past the sixth falls back to the first
 * picture.
 */
const CARD_IMAGES = [6, 7, 8, 9, 10, 11].map(n => `/static/images/member/level${n}.png`)

/**
 * A status outside these three gives the card no tag text.
 */
const STATUS_TAGS: Record<number, string> = { 1: '已达到', 2: '当前等级', 3: '待升级' }

/** Share of the way to the next level, in per cent; a full bar when there is nothing to count. */
export function progressPercent(obtained: number, stillNeeded: number): number {
  // Zero points on both sides would otherwise mean dividing zero by zero.
  if (obtained === 0 && stillNeeded === 0)
    return 100
  const total = stillNeeded + obtained
  // With 300 points obtained and 100 still needed the total is 400 and the result 75. The cap
  // holds the bar at 100 if the needed points come in negative, and a total of zero or less also
  // counts as full.
  return total > 0 ? Math.min((obtained / total) * 100, 100) : 100
}

export function cycleLine(info: MemberLevelsInfo) {
  const { startDate, endDate, nextStartDate } = info.cycleDescriptionInfo
  const day = (s: number) => formatTimestamp(s, 'day', '.')
  return {
    short: `当前成长值获取周期：${day(startDate)}-${day(endDate)}`,
    modal: `当前成长值获取周期：\n${day(startDate)} - ${day(endDate)}\n${day(nextStartDate)}将根据您的成长值重新评估新会员等级，更新后成长将清零，重新进行计算。`,
  }
}

export function useMemberLevels() {
  const users = userInfoStore()
  const userName = computed(() => textOf(users.userInfo.name))
  const avatarUrl = computed(() => textOf(users.userInfo.head_url))
  const info = ref<MemberLevelsInfo>(emptyLevelsInfo())
  const count = computed(() => info.value.levels.length)
  // The swipe gets the count as a computed value, because the number of cards is known only after
  // loading.
  const swipe = useLevelSwipe(count)
  const qrVisible = ref(false)
  const qrImage = ref('')
  const { submit: openOnce } = useLeaveAfterSubmit()

  // Looks depend on the distance to the selected card. With index 2 selected, card 2 has opacity
  // 1, cards 1 and 3 have 0.7 and the rest 0.4; card 1 is shifted by 2.8125rem and card 3 by the
  // same amount the other way, while the others stay put.
  const cards = computed(() => info.value.levels.map((level, index) => ({
    ...level,
    image: CARD_IMAGES[index] ?? CARD_IMAGES[0],
    tag: STATUS_TAGS[level.levelStatus],
    tagImage: level.levelStatus === 1 ? '/static/images/member/low-tag.png' : '/static/images/member/high-tag.png',
    opacity: index === swipe.index.value ? 1 : Math.abs(index - swipe.index.value) === 1 ? 0.7 : 0.4,
    shift: index === swipe.index.value - 1 ? '2.8125rem' : index === swipe.index.value + 1 ? '-2.8125rem' : '0',
  })))

  // Undefined until the levels have loaded, so everything built on it has to cope with no level.
  const shown = computed(() => info.value.levels[swipe.index.value])
  const benefits = computed(() => listOf(shown.value?.equity))
  // The button needs both the matching type and a level already reached or current; a level still
  // to be reached hides it.
  const showServiceButton = computed(() => {
    const level = shown.value
    return !!level && level.buttonType === 'addCustomerService' && (level.levelStatus === 1 || level.levelStatus === 2)
  })
  const ownLevelName = computed(() => levelName(info.value.currentLevelPosition))
  const ownLevelImage = computed(() => smallLevelImage(info.value.currentLevelPosition))
  const progress = computed(() => progressPercent(info.value.obtainedUpgradePoints, info.value.nextLevelsStillNeedPoints))
  // Zero as a number, zero as text and an empty string all count as having no next level.
  const hasNextLevel = computed(() => info.value.nextLevelsId !== 0 && info.value.nextLevelsId !== '' && info.value.nextLevelsId !== '0')
  const cycle = computed(() => cycleLine(info.value))
  const background = computed(() => levelBackground(swipe.index.value))

  async function load() {
    try {
      const res = await getMemberLevels()
      info.value = toMemberLevelsInfo(res.data)
      // The record is assigned first, so the card count already covers the loaded levels when the
      // index moves.
      swipe.setIndex(ownCardIndex(info.value))
    }
    catch {
      // The request client has shown its toast; the page keeps its initial record.
    }
  }

  function showCycle() {
    uni.showModal({ content: cycle.value.modal, showCancel: false })
  }

  async function openService() {
    try {
      const res = await getPointCustomerService()
      const url = (res.data as { exclusive_service_url?: unknown } | null)?.exclusive_service_url
      // Without a text address the image is emptied, so a code from an earlier call does not
      // linger; the pop-up opens either way.
      qrImage.value = typeof url === 'string' ? url : ''
      qrVisible.value = true
    }
    catch {}
  }

  // "我的积分" and "详情" open the log once, however quickly they are tapped
  function openPointLog() {
    void openOnce(async () => ({ delay: 0, leave: () => navigateTo('/pagesB/member/point'), staysBelow: true }))
  }

  function openStore() {
    navigateTo('/pagesB/pointStore/index')
  }

  function openArticle() {
    toHelpArticle(POINTS_ARTICLE_ID)
  }

  onMounted(() => {
    // A missing or zero window width is replaced by 375, so the swipe never starts with a width of
    // zero.
    swipe.setWidth(Number(uni.getSystemInfoSync().windowWidth) || 375)
    load()
  })

  return {
    userName,
    avatarUrl,
    info,
    cards,
    swipe,
    benefits,
    showServiceButton,
    ownLevelName,
    ownLevelImage,
    progress,
    hasNextLevel,
    cycle,
    background,
    qrVisible,
    qrImage,
    showCycle,
    openService,
    openPointLog,
    openStore,
    openArticle,
  }
}
