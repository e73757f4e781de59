import { ref } from 'vue'
import { helpDetail } from '@/apis/common'
import { createPoolCheck, POOL_TEMPLATE_PAGE, POOL_TERMS_ARTICLE_ID, POOL_TERMS_URL } from '@/apis/pool'
import { onPageLoad } from '@/composables/usePageQuery'
import { navigateTo } from '@/utils/navigation'
import { sanitizeHtml } from '@/utils/sanitize-html'

export function useAgree() {
  const content = ref('')
  const failed = ref(false)
  const agreed = ref(false)
  const checking = ref(false)

  async function loadTerms() {
    try {
      const res = await helpDetail(POOL_TERMS_ARTICLE_ID)
      const html = (res.data as { content?: unknown } | null)?.content
      if (typeof html !== 'string')
        throw new Error('terms without content')
      content.value = sanitizeHtml(html)
    }
    catch (error) {
      console.warn('[pool-agree] terms failed', error)
      failed.value = true
    }
  }

  async function create() {
    if (checking.value)
      return
    checking.value = true
    try {
      await createPoolCheck()
    }
    catch (error) {
      console.warn('[pool-agree] check failed', error)
      return
    }
    finally {
      checking.value = false
    }
    if (agreed.value)
      navigateTo(POOL_TEMPLATE_PAGE)
    else
      uni.showToast({ title: '请阅读并同意开团须知后继续', icon: 'none' })
  }

  onPageLoad(() => {
    loadTerms()
  })

  return { content, failed, agreed, checking, create, termsUrl: POOL_TERMS_URL }
}
