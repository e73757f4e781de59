/*
 * Shows the terms for opening a pool and leads on to the template page. Page load fetches and
 * sanitises the terms text, and a failure there only sets a flag. Going on needs a passed server
 * check first and the user's agreement second.
 */
import { ref } from 'vue'
import { helpDetail } from '@/apis/common'
import { createPoolCheck, POOL_TEMPLATE_PAGE, POOL_TERMS_ARTICLE_ID, POOL_TERMS_URL } from '@/apis/pool'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { navigateTo } from '@/utils/navigation'
import { sanitizeHtml } from '@/utils/sanitize-html'

export function useAgree() {
  const content = ref('')
  const failed = ref(false)
  const agreed = ref(false)
  // the check opens the templates on top: a second tap before they are there sends nothing
  const { locked: checking, submit } = useLeaveAfterSubmit()

  async function loadTerms() {
    try {
      const res = await helpDetail(POOL_TERMS_ARTICLE_ID)
      const html = (res.data as { content?: unknown } | null)?.content
      // Thrown into the catch below, so an answer without text counts as a failed load.
      if (typeof html !== 'string')
        throw new Error('terms without content')
      content.value = sanitizeHtml(html)
    }
    catch (error) {
      console.warn('[pool-agree] terms failed', error)
      failed.value = true
    }
  }

  function create() {
    void submit(async () => {
      // If the check rejects, the agreement is not looked at and no page opens.
      await createPoolCheck()
      if (agreed.value)
        return { delay: 0, leave: () => navigateTo(POOL_TEMPLATE_PAGE), staysBelow: true }
      uni.showToast({ title: '请阅读并同意开团须知后继续', icon: 'none' })
      return undefined
    })
  }

  onPageLoad(() => {
    loadTerms()
  })

  return { content, failed, agreed, checking, create, termsUrl: POOL_TERMS_URL }
}
