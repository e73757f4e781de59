/*
 * Holds two independent parts of the luxury zone: a list of topics that open in a web view, and a
 * goods list searched by keyword. The topics are fetched as soon as their composable is set up,
 * while the goods wait for the page query to bring a keyword.
 */
import { ref } from 'vue'
import { getLuxurySubjects } from '@/apis/home'
import { onPageLoad } from '@/composables/usePageQuery'
import { toWebview } from '@/utils/navigation'
import { recordsOf, textOf } from '@/utils/records'
import { report } from '@/utils/report'
import { useZoneSearchGoods } from '../zone-goods'

export const LUXURY_EVENT = 'professional-zone-luxury_click'

export interface LuxuryTopic {
  id: string
  img: string
  title: string
  url: string
}

export function readTopics(raw: unknown): LuxuryTopic[] {
  // A topic without a special_id is given its position instead, so the first one becomes topic-0.
  return recordsOf(raw).map((topic, index) => ({
    id: textOf(topic.special_id) || `topic-${index}`,
    img: textOf(topic.img),
    title: textOf(topic.title),
    url: textOf(topic.url),
  }))
}

export function useLuxuryTopics() {
  const topics = ref<LuxuryTopic[]>([])

  getLuxurySubjects()
    .then((list) => {
      topics.value = readTopics(list)
    })
    .catch(error => console.error('[luxury] topics failed', error))

  function openTopic(topic: LuxuryTopic) {
    // The click is reported even when the topic has no url and nothing opens.
    report(LUXURY_EVENT, { module1: 'true' })
    if (topic.url)
      toWebview(topic.url)
  }

  return { topics, openTopic }
}

export interface LuxuryGoodsQuery {
  keyword?: string
  title?: string
}

export function useLuxuryGoods() {
  const keyword = ref('')
  const title = ref('商品列表')
  const zone = useZoneSearchGoods(() => ({ websiteType: 'all', keyword: keyword.value }))

  onPageLoad((query: LuxuryGoodsQuery) => {
    // the brand tiles hand the keyword over as it is
    keyword.value = query.keyword ?? ''
    const given = query.title ?? ''
    if (given)
      title.value = given
    // Without a keyword no search is started and the goods list stays as it was set up.
    if (keyword.value)
      zone.reload()
  })

  return { title, goods: zone.goods, loading: zone.loading, info: zone.info }
}
