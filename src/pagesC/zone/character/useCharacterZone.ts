/*
 * Runs a zone page where a character and then one of its members decide which goods are searched.
 * The page query names the character, the IP tree resolves it to a full record, its members are
 * loaded, and the goods search starts last from the keyword these choices give. Choosing another
 * character repeats the member and goods steps, while choosing a member repeats only the search.
 * The site filter lives in a search context that is also provided to the page's components.
 */
import type { ZoneMember } from '../zone-members'
import { onReady } from '@dcloudio/uni-app'
import { computed, getCurrentInstance, nextTick, ref } from 'vue'
import { getAnimeZoneIp, getZoneTeams } from '@/apis/home'
import { onPageLoad } from '@/composables/usePageQuery'
import { createSearchInfo, provideSearchContext } from '@/composables/useSearchContext'
import { answerTickets } from '@/utils/answer-ticket'
import { numberOf, recordsOf, textOf } from '@/utils/records'
import { getBoundingClientRect2 } from '@/utils/rect'
import { useZoneSearchGoods } from '../zone-goods'
import { queryNumber, readMembers, withAllMember } from '../zone-members'

const DEFAULT_ZONE_TYPE = 6
const HEADER_MEASURE_DELAY_MS = 1000

export interface ZoneCharacter {
  id: number
  name: string
  img: string
  japaneseKey: string
}

export interface ZoneIp {
  name: string
  characters: ZoneCharacter[]
}

export interface CharacterZoneQuery {
  character_id?: string
  type?: string
  team_type?: string
}

export function readIpTree(raw: unknown): ZoneIp[] {
  return recordsOf(raw).map(ip => ({
    name: textOf(ip.name),
    characters: recordsOf(ip.anime_zone_two_level_list).map(character => ({
      id: numberOf(character.id),
      name: textOf(character.name),
      img: textOf(character.img),
      japaneseKey: textOf(character.Japanese_key),
    })),
  }))
}

/** The search word: the chosen member's, falling back to the character's when the member has none. */
export function characterKeyword(member: ZoneMember | undefined, character: ZoneCharacter | undefined): string {
  return member?.japanese || character?.japaneseKey || ''
}

export function useCharacterZone() {
  const instance = getCurrentInstance()
  const zoneType = ref(DEFAULT_ZONE_TYPE)
  const characterId = ref<number>()
  const teamType = ref(0)
  const ips = ref<ZoneIp[]>([])
  const chosenCharacter = ref<ZoneCharacter>()
  const chosenIp = ref<ZoneIp>()
  const members = ref<ZoneMember[]>([])
  const chosenMember = ref<ZoneMember>()
  const membersLoading = ref(false)
  const panelOpen = ref(false)
  const panelTop = ref(0)
  const siteName = ref('all')
  const searchInfo = createSearchInfo()
  provideSearchContext(searchInfo, siteName)
  const zone = useZoneSearchGoods(() => ({ websiteType: searchInfo.websiteType, keyword: characterKeyword(chosenMember.value, chosenCharacter.value) }))
  // a later character wins: the members of one chosen before it are dropped
  const memberTickets = answerTickets()

  const title = computed(() => chosenIp.value?.name || 'IP')
  // Lists the characters of the IP that holds the query's character. It filters by characterId,
  // which chooseCharacter leaves alone, so the list stays the same when another character is
  // picked. With no match it is empty.
  const characters = computed(() => ips.value
    .filter(ip => ip.characters.some(character => character.id === characterId.value))
    .flatMap(ip => ip.characters))

  // A failed request is caught here, so the page load goes on: chosenCharacter stays undefined and
  // loadMembers works from the query's id instead.
  async function loadIps() {
    try {
      ips.value = readIpTree(await getAnimeZoneIp({ type: zoneType.value }))
    }
    catch (error) {
      console.error('[character] IP tree failed', error)
      uni.showToast({ title: '获取数据失败', icon: 'none' })
      return
    }
    // The first IP that contains the id wins and gives the page its title, even if a later IP
    // lists the same character.
    for (const ip of ips.value) {
      const found = ip.characters.find(character => character.id === characterId.value)
      if (found) {
        chosenCharacter.value = found
        chosenIp.value = ip
        return
      }
    }
  }

  /** The chosen character's members led by "全部"; false when a later choice took over meanwhile. */
  async function loadMembers(): Promise<boolean> {
    // The ticket is taken before the early return below, so a choice that needs no request still
    // outdates an earlier answer that is on its way.
    const current = memberTickets.take()
    members.value = []
    chosenMember.value = undefined
    // before the tree names a character, the query's id still asks for its members
    const teamId = chosenCharacter.value?.id ?? characterId.value
    // Without an id or a team type there is nothing to ask for, but true lets the caller search
    // all the same, with the character's own key as keyword.
    if (teamId === undefined || teamType.value === 0)
      return true
    const japanese = chosenCharacter.value?.japaneseKey ?? ''
    membersLoading.value = true
    try {
      const list = readMembers(await getZoneTeams({ type: teamType.value, team_id: teamId }))
      if (!current())
        return false
      // An empty answer leaves no member chosen. Otherwise the leading "全部" entry is chosen, and
      // as it carries the character's key, the first search uses the same keyword either way.
      if (list.length) {
        members.value = withAllMember(japanese, list)
        chosenMember.value = members.value[0]
      }
    }
    catch (error) {
      if (!current())
        return false
      // A failed member request only gets logged, and the true below still starts the goods search
      // for the character.
      console.error('[character] members failed', error)
    }
    finally {
      // Only the latest request may end the loading state; an outdated one finishing first would
      // hide that the newer one is still running.
      if (current())
        membersLoading.value = false
    }
    return true
  }

  onPageLoad(async (query: CharacterZoneQuery) => {
    zoneType.value = queryNumber(query.type, DEFAULT_ZONE_TYPE)
    characterId.value = queryNumber(query.character_id)
    teamType.value = queryNumber(query.team_type, 0)
    // The tree has to be in before the members are asked for, because loadMembers and the search
    // keyword both read chosenCharacter, which loadIps sets.
    await loadIps()
    if (await loadMembers())
      zone.reload()
  })

  onReady(() => {
    void nextTick(() => setTimeout(async () => {
      const rect = await getBoundingClientRect2('.character__top', instance)
      // The panel starts at the lower edge of the header: a top of 44 and a height of 100 give
      // 144. If nothing was measured it stays at 0.
      if (rect)
        panelTop.value = (rect.top ?? 0) + (rect.height ?? 0)
    }, HEADER_MEASURE_DELAY_MS))
  })

  async function chooseCharacter(character: ZoneCharacter) {
    if (character.id === chosenCharacter.value?.id)
      return
    panelOpen.value = false
    chosenCharacter.value = character
    // The character is matched by object, not by id, so it has to come from the loaded tree; a
    // copy would find no IP and the title would fall back to 'IP'.
    chosenIp.value = ips.value.find(ip => ip.characters.includes(character))
    // nothing of the earlier character is shown or paged while the new members load
    zone.clear()
    // On false a later choice is in charge and starts its own search, so this call must not
    // reload.
    if (await loadMembers())
      zone.reload()
  }

  function chooseMember(member: ZoneMember) {
    if (member.id === chosenMember.value?.id)
      return
    chosenMember.value = member
    // The site filter goes back to 'all' before the reload, because reload reads websiteType at
    // the moment it is called.
    siteName.value = 'all'
    searchInfo.websiteType = 'all'
    zone.reload()
  }

  return {
    title,
    characters,
    chosenCharacter,
    members,
    chosenMember,
    showMembers: computed(() => members.value.length > 1),
    panelOpen,
    panelTop,
    goods: zone.goods,
    loading: computed(() => zone.loading.value || membersLoading.value),
    info: zone.info,
    chooseCharacter,
    chooseMember,
    togglePanel: () => {
      panelOpen.value = !panelOpen.value
    },
    closePanel: () => {
      panelOpen.value = false
    },
    searchAgain: zone.reload,
  }
}
