import type { PagerAnswer } from '@/composables/useQueuedPager'
import type { TopicItem } from '@/utils/attention'
import { computed, ref } from 'vue'
import { getTopicApi } from '@/apis/home'
import { resultPage, useQueuedPager } from '@/composables/useQueuedPager'
import { jump } from '@/utils/attention'
import { textOf } from '@/utils/records'
import { report } from '@/utils/report'

export type TopicChannel = 'attention' | 'cooperation' | 'activity'

export const TOPIC_TYPES: Record<TopicChannel, number> = { attention: 1, cooperation: 5, activity: 6 }

/** Items of a topic answer, in the server's order; more while `last_page` is beyond the page answered. */
export function readTopicPage(data: unknown, page: number): PagerAnswer<TopicItem> {
  return resultPage<TopicItem>(data, page)
}

export function useTopicChannel(channel: TopicChannel) {
  const failed = ref(false)
  const pager = useQueuedPager<TopicItem>(
    async (page) => {
      failed.value = false
      const res = await getTopicApi({ page, hasMore: true, topic_type: TOPIC_TYPES[channel] })
      return readTopicPage(res?.data, page)
    },
    // the request layer has told the user; the same page is asked at the next end of the list
    () => {
      failed.value = true
    },
  )
  const { list: items, loading, hasMore } = pager

  const isEmpty = computed(() => !loading.value && !failed.value && !hasMore.value && items.value.length === 0)
  const atEnd = computed(() => !loading.value && !hasMore.value && items.value.length > 0)

  function open(item: TopicItem): void {
    if (channel === 'activity')
      report('event_topic_click', { topic_name: textOf(item.title) })
    jump(item)
  }

  pager.reload()

  return { items, loading, failed, isEmpty, atEnd, loadMore: pager.loadMore, open }
}
