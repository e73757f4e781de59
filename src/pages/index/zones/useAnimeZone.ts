/*
 * Runs three zones from one rule table: the kind picks the endpoint type, the events reported and
 * which optional blocks are asked for. Setup sends the requests side by side and each answer fills
 * its own ref, so the blocks may arrive in any order. The chosen IP ties two of them together: the
 * IP answer sets it first, a tap replaces it, and the characters are computed from its nested
 * list. Call it during component setup, since the goods pager injects the page's reach-bottom
 * counter.
 */
import type { ZoneCard } from '@/utils/attention'
import { storeToRefs } from 'pinia'
import { computed, ref, shallowRef } from 'vue'
import { getAnimeZoneExposure, getAnimeZoneIp, getZoneBanner, getZoneGoods } from '@/apis/home'
import { userInfoStore } from '@/stores/user'
import { openWebLink } from '@/utils/attention'
import { navigateTo } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { isRecord, recordsOf, textOf } from '@/utils/records'
import { report } from '@/utils/report'
import { useZoneGoods } from './useZoneGoods'

export type AnimeZoneKind = 'commonZone' | 'femaleZone' | 'maleZone'

interface AnimeZoneRule {
  /** The zone type the zone endpoints take. */
  type: number
  showParams?: Record<string, string>
  /** Event of banner, IP and goods taps; none in the common zone. */
  clickEvent?: string
  banners: boolean
  exposure: boolean
  /**
   * Goes into the character page's query. Its team_type can't be derived from the zone type:
   * female pairs 2 with 5, male 1 with 4, common 6 with 6.
   */
  characterQuery: { type: number, team_type: number }
}

export const ANIME_ZONES: Record<AnimeZoneKind, AnimeZoneRule> = {
  commonZone: { type: 6, banners: false, exposure: false, characterQuery: { type: 6, team_type: 6 } },
  femaleZone: {
    type: 2,
    showParams: { woman_product_page: 'true' },
    clickEvent: 'professional-zone-woman_click',
    banners: true,
    exposure: true,
    characterQuery: { type: 2, team_type: 5 },
  },
  maleZone: {
    type: 1,
    showParams: { man_product_page: 'true' },
    clickEvent: 'professional-zone-man_click',
    banners: true,
    exposure: false,
    characterQuery: { type: 1, team_type: 4 },
  },
}

export const CHARACTER_PAGE = '/pagesC/zone/character/index'

export interface ZoneIp {
  id?: unknown
  img?: unknown
  name?: unknown
  anime_zone_two_level_list?: unknown
}

export interface ZoneBanner {
  id?: unknown
  img?: unknown
  url?: unknown
}

export interface HotPool {
  poolId?: unknown
  poolLevelImg?: unknown
  userName?: unknown
  hotStatus?: unknown
  poolName?: unknown
  areaName?: unknown
}

export interface Exposure {
  flip_content: ZoneCard
  hot_content: ZoneCard
  pool_content: ZoneCard
  hot_pool: HotPool[]
}

/**
 * An answer that is no record gives null, which keeps the whole block absent. A record with parts
 * missing still gives an empty card for each, so readers need no check per part.
 */
function toExposure(raw: unknown): Exposure | null {
  if (!isRecord(raw))
    return null
  const card = (value: unknown): ZoneCard => (isRecord(value) ? value : {})
  return {
    flip_content: card(raw.flip_content),
    hot_content: card(raw.hot_content),
    pool_content: card(raw.pool_content),
    hot_pool: recordsOf<HotPool>(raw.hot_pool),
  }
}

/** The common, female and male zones: one family over the same zone endpoints. */
export function useAnimeZone(kind: AnimeZoneKind) {
  const rule = ANIME_ZONES[kind]
  const { hasLogin } = storeToRefs(userInfoStore())
  const banners = ref<ZoneBanner[]>([])
  const exposure = shallowRef<Exposure | null>(null)
  const ips = ref<ZoneIp[]>([])
  const chosenIp = shallowRef<ZoneIp | null>(null)
  const characters = computed(() => recordsOf<ZoneIp>(chosenIp.value?.anime_zone_two_level_list))

  if (rule.showParams)
    report('professional-zone_show', rule.showParams)

  // Each block fails alone and stays absent; the request client has shown why.
  if (rule.banners)
    getZoneBanner({ type: rule.type }).then(list => (banners.value = recordsOf<ZoneBanner>(list)), () => {})
  if (rule.exposure)
    getAnimeZoneExposure({ type: rule.type }).then(data => (exposure.value = toExposure(data)), () => {})
  getAnimeZoneIp({ type: rule.type }).then((list) => {
    ips.value = recordsOf<ZoneIp>(list)
    // The first IP starts chosen, so its characters show without a tap; an empty list gives null.
    // Read back through ips.value, it is the same reactive object as the listed entry, so
    // comparing the two by identity holds.
    chosenIp.value = ips.value[0] ?? null
  }, () => {})

  const { goods } = useZoneGoods((page, per_page) => getZoneGoods({ type: rule.type, page, per_page }))

  // The module name becomes the event's key: 'module1' sends { module1: 'true' }. Without a
  // clickEvent nothing is sent, so callers need not check the kind.
  function track(module: string) {
    if (rule.clickEvent)
      report(rule.clickEvent, { [module]: 'true' })
  }

  function openBanner(banner: ZoneBanner) {
    track('module1')
    openWebLink(banner.url)
  }

  function chooseIp(ip: ZoneIp) {
    track('module2')
    chosenIp.value = ip
  }

  function openCharacter(character: ZoneIp) {
    // Signed out, the tap ends before it is tracked. Choosing an IP needs no sign-in, and both
    // taps count under module2.
    if (!hasLogin.value)
      return
    track('module2')
    const { type, team_type } = rule.characterQuery
    navigateTo(pageUrl(CHARACTER_PAGE, { character_id: textOf(character.id), type, team_type }))
  }

  return {
    rule,
    banners,
    exposure,
    ips,
    chosenIp,
    characters,
    goods,
    goodsEvent: rule.clickEvent ?? '',
    openBanner,
    chooseIp,
    openCharacter,
  }
}
