/*
 * Loads the luxury and idol zones and handles their taps. Calling either composable reports the
 * zone as shown, asks for its configuration and starts its paged goods, so it belongs in component
 * setup. The configuration and the goods load apart from each other: when the configuration fails,
 * its lists stay empty and the goods still come. Taps that report an event do so before they
 * navigate, and those that need a signed-in user end before reporting.
 */
import { storeToRefs } from 'pinia'
import { computed, ref } from 'vue'
import { getIdolZoneConfig, getIdolZoneGoods, getLuxuryFashion, getLuxuryGoods } from '@/apis/home'
import { IDOL_TEAM_PAGE } from '@/constants/routes'
import { userInfoStore } from '@/stores/user'
import { openWebLink } from '@/utils/attention'
import { navigateTo, toSearchPage } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { isRecord, recordsOf, textOf } from '@/utils/records'
import { report } from '@/utils/report'
import { useZoneGoods } from './useZoneGoods'

export const LUXURY_GOODS_PAGE = '/pagesC/zone/luxury/goods'
export const LUXURY_TOPICS_PAGE = '/pagesC/zone/luxury/recommand'
export const IDOL_LIST_PAGE = '/pagesC/zone/idol-list/index'

const LUXURY_CLICK = 'professional-zone-luxury_click'
const IDOL_CLICK = 'professional-zone-idol_click'
const BRAND_LIMIT = 10
const TOPIC_STRIP = 4

/**
 * One loose shape for brands, subjects, teams, singles and banners. The fields stay unknown
 * because nothing checks them on arrival, so they go through textOf before they enter a query.
 */
export interface ZoneEntry {
  id?: unknown
  img?: unknown
  name?: unknown
  title?: unknown
  url?: unknown
  h5_url?: unknown
  type?: unknown
  japanese?: unknown
  japanese_key?: unknown
  special_id?: unknown
}

export function useLuxuryZone() {
  const { hasLogin } = storeToRefs(userInfoStore())
  const brands = ref<ZoneEntry[]>([])
  const subjects = ref<ZoneEntry[]>([])

  report('professional-zone_show', { luxury_page: 'true' })
  getLuxuryFashion().then((data) => {
    const record: Record<string, unknown> = isRecord(data) ? data : {}
    // The cut is made on storing, so no reader sees a brand past the tenth. Subjects are stored
    // whole, and topicStrip takes its first 4 from them.
    brands.value = recordsOf<ZoneEntry>(record.brand).slice(0, BRAND_LIMIT)
    subjects.value = recordsOf<ZoneEntry>(record.subject)
  }, () => {})

  const { goods } = useZoneGoods((page, per_page) => getLuxuryGoods({ page, per_page }))

  function openBrand(brand: ZoneEntry) {
    if (!hasLogin.value)
      return
    report(LUXURY_CLICK, { module3: 'true' })
    navigateTo(pageUrl(LUXURY_GOODS_PAGE, { keyword: textOf(brand.japanese_key) }))
  }

  function openSubject(subject: ZoneEntry) {
    report(LUXURY_CLICK, { module1: 'true' })
    openWebLink(subject.url)
  }

  return {
    brands,
    subjects,
    topicStrip: computed(() => subjects.value.slice(0, TOPIC_STRIP)),
    goods,
    openBrand,
    openSubject,
    openAllSubjects: () => navigateTo(LUXURY_TOPICS_PAGE),
  }
}

/** The top row holds the fixed "查看全部" tile and the first ceil((n + 1) / 2) groups. */
export function splitTeams<T>(teams: readonly T[]): [T[], T[]] {
  // Five teams split into 3 and 2, four into 3 and 1, and a single team stays on top. With none,
  // top is 1 but both slices are empty.
  const top = Math.ceil((teams.length + 1) / 2)
  return [teams.slice(0, top), teams.slice(top)]
}

export function useIdolZone() {
  const { hasLogin } = storeToRefs(userInfoStore())
  const teams = ref<ZoneEntry[]>([])
  const singles = ref<ZoneEntry[]>([])
  const banners = ref<ZoneEntry[]>([])

  report('professional-zone_show', { idol_page: 'true' })
  getIdolZoneConfig().then((data) => {
    const record: Record<string, unknown> = isRecord(data) ? data : {}
    teams.value = recordsOf<ZoneEntry>(record.team)
    singles.value = recordsOf<ZoneEntry>(record.single)
    banners.value = recordsOf<ZoneEntry>(record.banner)
  }, () => {})

  const { goods } = useZoneGoods((page, per_page) => getIdolZoneGoods({ page, per_page }))
  const teamRows = computed(() => splitTeams(teams.value))

  function openAllTeams() {
    report(IDOL_CLICK, { module2: 'true' })
    navigateTo(IDOL_LIST_PAGE)
  }

  function openTeam(team: ZoneEntry) {
    report(IDOL_CLICK, { module2: 'true' })
    // One tap sends two events: the zone's own click under module2, then this one with the group's
    // name.
    report('event_idol_group_entrance', { idol_group: textOf(team.name) })
    navigateTo(pageUrl(IDOL_TEAM_PAGE, { team_id: textOf(team.id), team_name: textOf(team.name), type: textOf(team.type), japanese: textOf(team.japanese) }))
  }

  function openSingle(idol: ZoneEntry) {
    if (!hasLogin.value)
      return
    report(IDOL_CLICK, { module4: 'true' })
    // The japanese text is the keyword when there is any; name stands in when it is empty.
    toSearchPage({ keyword: textOf(idol.japanese) || textOf(idol.name), immediate: 1 })
  }

  function openBanner(banner: ZoneEntry) {
    report(IDOL_CLICK, { module1: 'true' })
    // The link comes from h5_url here but from url for luxury subjects. ZoneEntry has both fields
    // as unknown, so the type check won't notice a mix-up.
    openWebLink(banner.h5_url)
  }

  return { teamRows, singles, banners, goods, openAllTeams, openTeam, openSingle, openBanner }
}
