/*
 * Runs the sign-in page. Page load fixes today and the month, then fetches the sign-in detail and,
 * if that succeeds, the calendar from which the cells are built. All popups share one mode and one
 * visibility flag, with the award picture and coupons held beside them, so content is set before a
 * popup opens. Making up a day and claiming a gear both write to the server first and then reload
 * detail and calendar.
 */
import type { Dayjs } from 'dayjs'
import type { CalendarCell, GearCoupon, RewardGear, SignCalendarData } from './calendar'
import { onPageScroll } from '@dcloudio/uni-app'
import dayjs from 'dayjs'
import { computed, ref } from 'vue'
import { getSignCalendarData, getSignDetail, signMakeup, signReward } from '@/apis/reward'
import { onPageLoad } from '@/composables/usePageQuery'
import { useSubmit } from '@/composables/useSubmit'
import { useTheme } from '@/composables/useTheme'
import { secureUrl } from '@/utils/display'
import { navigateTo, toWebview } from '@/utils/navigation'
import { isRecord, listOf, textOf } from '@/utils/records'
import { throttle } from '@/utils/timing'
import { buildCells, emptyCalendar, gridRange, makeupCards, rewardGears, stepMonth, toCalendarData } from './calendar'

/** 1 award, 3 claimed gear, 4 gear preview, 5 no make-up card, 6 confirm make-up, 7 make-up limit reached. */
export type SignPopupMode = 1 | 3 | 4 | 5 | 6 | 7

/**
 * Holds the activity's texts as they arrive; only the gears are worked into their own shape, by
 * `rewardGears`.
 */
export interface SignActivity {
  id: number | string
  start_time: string
  end_time: string
  total_sign: string
  show_tiny_title: boolean
  tiny_title: string
  rewards: RewardGear[]
}

export interface SignDetail {
  bg_img: string
  rule_url: string
  award: string
  today_sign_status: boolean
  card_signing: unknown
  sign_award_img: string
  activity: SignActivity | null
}

function emptyDetail(): SignDetail {
  return { bg_img: '', rule_url: '', award: '0', today_sign_status: false, card_signing: 0, sign_award_img: '', activity: null }
}

/**
 * Builds a complete detail from any answer: missing parts become empty text, "0" or, for the
 * activity, null. `today_sign_status` must be exactly true, so 1 or "true" counts as not signed.
 * The tiny title treats the string "0" as off, since a non-empty string would otherwise be truthy.
 */
export function toSignDetail(data: unknown): SignDetail {
  const raw = isRecord(data) ? data : {}
  const integral = isRecord(raw.integral) ? raw.integral : {}
  const activity = isRecord(raw.activity) ? raw.activity : null
  return {
    bg_img: secureUrl(raw.bg_img),
    rule_url: textOf(raw.rule_url),
    award: textOf(integral.award) || '0',
    today_sign_status: integral.today_sign_status === true,
    card_signing: raw.card_signing ?? 0,
    sign_award_img: secureUrl(raw.sign_award_img),
    activity: activity && {
      id: typeof activity.id === 'number' || typeof activity.id === 'string' ? activity.id : 0,
      start_time: textOf(activity.start_time),
      end_time: textOf(activity.end_time),
      total_sign: textOf(activity.total_sign) || '0',
      show_tiny_title: !!activity.show_tiny_title && activity.show_tiny_title !== '0',
      tiny_title: textOf(activity.tiny_title),
      rewards: rewardGears(activity),
    },
  }
}

/**
 * Compared with the code on the thrown error of a make-up request, not with a field of a
 * successful answer.
 */
const CODE_MAKEUP_LIMIT = 422

export function useSignPage() {
  const { theme } = useTheme()
  const today = ref<Dayjs>(dayjs())
  const month = ref<Dayjs>(dayjs().startOf('month'))
  const detail = ref<SignDetail>(emptyDetail())
  const calendar = ref<SignCalendarData>(emptyCalendar())
  // Built by `loadCalendar` and not computed, so a change to the month or the calendar shows up
  // only after that function has run.
  const cells = ref<CalendarCell[]>([])
  const popupVisible = ref(false)
  const popupMode = ref<SignPopupMode>(1)
  const popupAward = ref('')
  const popupCoupons = ref<GearCoupon[]>([])
  // Carries the tapped day from `tapMakeup` to `confirmMakeup`, across the confirmation popup;
  // null until a day has been tapped.
  const makeupDay = ref<{ date: string, activityId: number | string } | null>(null)
  const scrollTop = ref(0)
  const { run: makeUp } = useSubmit()
  const { run: claim } = useSubmit()

  const cards = computed(() => makeupCards(detail.value.card_signing))
  const headerStyle = computed(() => {
    // The header fades in over the first 200 units of scrolling: 50 gives an alpha of 0.25, and
    // from 200 on it stays at 1.
    const alpha = Math.min(scrollTop.value / 200, 1)
    const rgb = theme.value === 'dark' ? '37, 34, 35' : '255, 255, 255'
    return { background: `rgba(${rgb}, ${alpha})` }
  })
  const monthText = computed(() => month.value.format('YYYY-MM'))

  function openPopup(mode: SignPopupMode) {
    popupMode.value = mode
    popupVisible.value = true
  }

  function closePopup() {
    popupVisible.value = false
  }

  // Tells `reload` whether the detail arrived. On failure the former detail stays, as the
  // assignment comes after the request.
  async function loadDetail(): Promise<boolean> {
    try {
      const res = await getSignDetail()
      detail.value = toSignDetail(res.data)
      if (detail.value.today_sign_status) {
        // The picture is set before the popup opens, so the popup doesn't show one left from an
        // earlier award.
        popupAward.value = detail.value.sign_award_img
        openPopup(1)
      }
      return true
    }
    catch {
      return false
    }
  }

  async function loadCalendar() {
    // Asks for the whole grid and not just the month, since the first and last rows can hold days
    // of the neighbouring months.
    const { first, last } = gridRange(month.value)
    try {
      const res = await getSignCalendarData({ start_date: first.format('YYYY-MM-DD'), end_date: last.format('YYYY-MM-DD') })
      calendar.value = toCalendarData(res.data)
      cells.value = buildCells(month.value, calendar.value, today.value)
    }
    catch {
      // The request client has shown its toast; the cells keep what they showed.
    }
  }

  async function reload() {
    // The calendar is skipped when the detail could not be loaded.
    if (await loadDetail())
      await loadCalendar()
  }

  function changeMonth(step: -1 | 1) {
    const next = stepMonth(month.value, step, dayjs())
    // `stepMonth` hands back the same month at its limits, and then no request is sent.
    if (next.isSame(month.value, 'month'))
      return
    // Must be set before the call below, because `loadCalendar` takes its range from `month`.
    month.value = next
    loadCalendar()
  }

  function tapMakeup(cell: CalendarCell) {
    if (!cell.canMakeup)
      return
    makeupDay.value = { date: cell.date, activityId: cell.activityId }
    // No cards left leads to popup 5, any other count to the confirmation in popup 6.
    openPopup(cards.value !== 0 ? 6 : 5)
  }

  async function confirmMakeup() {
    const day = makeupDay.value
    if (!day)
      return
    await makeUp(async () => {
      try {
        const res = await signMakeup({ sign_date: day.date, activity_id: day.activityId })
        const data = isRecord(res.data) ? res.data : {}
        // The award shown comes from the make-up answer itself, before the reload brings a new
        // detail.
        popupAward.value = secureUrl(data.sign_award_img)
        openPopup(1)
      }
      catch (error) {
        // Only the limit code changes the popup; after other failures the one on screen stays.
        // Either way the reload is skipped.
        if (isRecord(error) && Number(error.code) === CODE_MAKEUP_LIMIT)
          openPopup(7)
        return
      }
      await reload()
    })
  }

  function couponsOf(level: number): GearCoupon[] {
    // Looks the level up in the loaded detail instead of using the gear passed in; the optional
    // steps cover a page without an activity.
    return listOf(listOf(detail.value.activity?.rewards).find(gear => gear.level === level)?.award)
  }

  function previewGear(gear: RewardGear) {
    popupCoupons.value = couponsOf(gear.level)
    openPopup(4)
  }

  async function claimGear(gear: RewardGear) {
    // Only status 1 is ready to claim; gears not reached or already claimed send nothing.
    if (gear.status !== 1)
      return
    await claim(async () => {
      await signReward({ activity_id: detail.value.activity?.id ?? 0, reward_gear: gear.level })
      // Coupons are read before the reload replaces the detail. If the claim request throws,
      // neither popup nor reload follows.
      popupCoupons.value = couponsOf(gear.level)
      openPopup(3)
      await reload()
    })
  }

  function openRules() {
    toWebview(detail.value.rule_url)
  }

  function openStore() {
    navigateTo('/pagesB/pointStore/index')
  }

  onPageLoad(() => {
    today.value = dayjs()
    month.value = today.value.startOf('month')
    reload()
  })
  // Scroll events come in quick succession and each accepted one recomputes the header style, so
  // they are throttled with an interval of 100 ms.
  onPageScroll(throttle((event: { scrollTop: number }) => {
    scrollTop.value = event.scrollTop
  }, 100))

  return {
    detail,
    calendar,
    cells,
    cards,
    monthText,
    headerStyle,
    popupVisible,
    popupMode,
    popupAward,
    popupCoupons,
    closePopup,
    changeMonth,
    tapMakeup,
    confirmMakeup,
    previewGear,
    claimGear,
    openRules,
    openStore,
  }
}
