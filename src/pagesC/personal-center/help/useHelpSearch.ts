import type { HelpEntry } from './help-entries'
import { ref } from 'vue'
import { getHelpSubMenuListApi } from '@/apis/help'
import { useCustomerService } from '@/composables/useCustomerService'
import { onPageLoad } from '@/composables/usePageQuery'
import { answerTickets } from '@/utils/answer-ticket'
import { HELP_SOURCE, openGuide, openQuestion, snippet, toHelpEntries } from './help-entries'

export function useHelpSearch() {
  const keyword = ref('')
  const loading = ref(false)
  const searched = ref(false)
  const questions = ref<HelpEntry[]>([])
  const results = ref<(HelpEntry & { snippet: string })[]>([])
  const searchTickets = answerTickets()
  const { openCustomerService } = useCustomerService()

  async function loadQuestions() {
    loading.value = true
    try {
      const res = await getHelpSubMenuListApi({ category: 1, is_show: 1 })
      questions.value = toHelpEntries(res.data)
    }
    catch {}
    finally {
      loading.value = false
    }
  }

  async function search() {
    const text = keyword.value.trim()
    if (!text) {
      uni.showToast({ title: '请输入要搜索的内容', icon: 'none' })
      return
    }
    keyword.value = text
    searched.value = true
    loading.value = true
    const current = searchTickets.take()
    try {
      const res = await getHelpSubMenuListApi({ title: text, category: 2, is_show: 1 })
      if (current())
        results.value = toHelpEntries(res.data).map(entry => ({ ...entry, snippet: entry.content ? snippet(entry.content, text) : '' }))
    }
    catch {}
    finally {
      if (current())
        loading.value = false
    }
  }

  function onFocus() {
    searched.value = false
  }

  function clear() {
    // a search still on its way must not fill the cleared page
    if (loading.value && searched.value) {
      searchTickets.drop()
      loading.value = false
    }
    keyword.value = ''
    results.value = []
    searched.value = false
  }

  onPageLoad(loadQuestions)

  return {
    keyword,
    loading,
    searched,
    questions,
    results,
    search,
    onFocus,
    clear,
    openQuestion: (entry: HelpEntry) => openQuestion(openCustomerService, entry.title, HELP_SOURCE),
    openGuide,
    contactService: () => openCustomerService({ source: HELP_SOURCE }),
  }
}
