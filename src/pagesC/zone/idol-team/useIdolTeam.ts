/*
 * Runs an idol group's page: it loads the group's members and searches goods for the group or for
 * one member. The page query supplies the id, title, type and group keyword; the members are
 * awaited first, and only then is the keyword set and the search started. Choosing a member later
 * replaces the keyword and searches again.
 */
import type { ZoneMember } from '../zone-members'
import { ref } from 'vue'
import { getZoneTeams } from '@/apis/home'
import { onPageLoad } from '@/composables/usePageQuery'
import { createSearchInfo, provideSearchContext } from '@/composables/useSearchContext'
import { report } from '@/utils/report'
import { IDOL_EVENT } from '../idol-list/useIdolList'
import { useZoneSearchGoods } from '../zone-goods'
import { queryNumber, readMembers, withAllMember } from '../zone-members'

export interface IdolTeamQuery {
  team_id?: string
  team_name?: string
  type?: string
  japanese?: string
}

export function useIdolTeam() {
  const teamName = ref('')
  const members = ref<ZoneMember[]>([])
  const chosen = ref<ZoneMember>()
  const keyword = ref('')
  const siteName = ref('all')
  const searchInfo = createSearchInfo()
  provideSearchContext(searchInfo, siteName)
  const zone = useZoneSearchGoods(() => ({ websiteType: searchInfo.websiteType, keyword: keyword.value }))

  async function loadMembers(teamId: number, type: number, groupKeyword: string) {
    try {
      const list = readMembers(await getZoneTeams({ type, team_id: teamId }))
      // With an empty answer or a failure nothing is chosen, and the page load falls back to the
      // group keyword.
      if (list.length) {
        members.value = withAllMember(groupKeyword, list)
        chosen.value = members.value[0]
      }
    }
    catch (error) {
      console.error('[idol-team] members failed', error)
      uni.showToast({ title: '获取成员数据失败', icon: 'none' })
    }
  }

  onPageLoad(async (query: IdolTeamQuery) => {
    const teamId = queryNumber(query.team_id)
    const type = queryNumber(query.type, 1)
    const groupKeyword = query.japanese ?? ''
    teamName.value = query.team_name ?? ''
    if (teamName.value)
      uni.setNavigationBarTitle({ title: teamName.value })
    // A missing or non-numeric team_id, or type 0, skips the member request but not the goods
    // search below.
    if (teamId !== undefined && type !== 0)
      await loadMembers(teamId, type, groupKeyword)
    // The chosen entry here is "全部", which carries groupKeyword itself, so the first search is for
    // the group whether or not members arrived.
    keyword.value = chosen.value ? chosen.value.japanese : groupKeyword
    zone.reload()
  })

  function chooseMember(member: ZoneMember) {
    if (member.id === chosen.value?.id)
      return
    report(IDOL_EVENT, { module4: 'true' })
    chosen.value = member
    siteName.value = 'all'
    searchInfo.websiteType = 'all'
    // Keyword and site filter have to be set before reload, which takes a snapshot of both. An
    // empty keyword gives an empty list without a request.
    keyword.value = member.japanese
    zone.reload()
  }

  return {
    teamName,
    members,
    chosen,
    goods: zone.goods,
    loading: zone.loading,
    info: zone.info,
    chooseMember,
    searchAgain: zone.reload,
  }
}
