import type { TranslateParams } from '@/apis/goods-apis'
import { ref } from 'vue'
import { translateApi } from '@/apis/goods-apis'

/**
 * "翻译" / "取消翻译" for one text: the first tap fetches, later taps only switch,
 * and a failed call leaves the original text and the link's label as they were.
 */
export function useTranslation(params: () => TranslateParams | null, onTranslated?: () => void) {
  const translated = ref(false)
  const translation = ref('')
  const translating = ref(false)

  async function toggle() {
    const request = params()
    if (!request || translating.value)
      return
    if (translation.value) {
      translated.value = !translated.value
      return
    }
    translating.value = true
    try {
      const res = await translateApi(request)
      const first = res.data?.source?.[0]
      if (typeof first === 'string' && first) {
        translation.value = first
        translated.value = true
        onTranslated?.()
      }
    }
    catch (err) {
      console.warn('[translation] failed', err)
    }
    finally {
      translating.value = false
    }
  }

  return { translated, translation, translating, toggle }
}
