/*
 * Drives a step-by-step picture guide. The page query picks one of two image lists, and a single
 * index walks through it. Image and last-step state are computed from those two refs, so moving
 * the index is enough to update the page. Finishing and skipping share one exit.
 */
import { computed, ref } from 'vue'
import { onPageLoad } from '@/composables/usePageQuery'
import { GUIDE_STORAGE_PREFIX } from '@/constants/storage-keys'
import { userIdText, userInfoStore } from '@/stores/user'
import { goBack } from '@/utils/navigation'

export type TutorialVariant = 'search' | 'order'

export const SearchStep1 = '/static/images/guide/search-step1.png'
export const SearchStep2 = '/static/images/guide/search-step2.png'
export const SearchStep3 = '/static/images/guide/search-step3.png'
export const SearchStep4 = '/static/images/guide/search-step4.png'
export const OrderStep1 = '/static/images/guide/order-step1.png'
export const OrderStep2 = '/static/images/guide/order-step2.png'
export const OrderStep3 = '/static/images/guide/order-step3.png'
export const OrderStep4 = '/static/images/guide/order-step4.png'

export const TUTORIAL_STEPS: Record<TutorialVariant, string[]> = {
  search: [SearchStep1, SearchStep2, SearchStep3, SearchStep4],
  order: [OrderStep1, OrderStep2, OrderStep3, OrderStep4],
}

/**
 * Anything but the exact string 'order', a missing query value included, falls back to 'search',
 * so the result is always a key of TUTORIAL_STEPS.
 */
export function tutorialVariant(type: unknown): TutorialVariant {
  return type === 'order' ? 'order' : 'search'
}

export function useTutorial() {
  const users = userInfoStore()
  const variant = ref<TutorialVariant>('search')
  const index = ref(0)

  const steps = computed(() => TUTORIAL_STEPS[variant.value])
  const image = computed(() => steps.value[index.value])
  // With four images this turns true at index 3; next() then finishes instead of stepping past the
  // array.
  const isLast = computed(() => index.value === steps.value.length - 1)

  function finish() {
    const userId = userIdText(users.userInfo.user_id)
    // Without a user id nothing is stored, but the page is still left.
    if (userId)
      uni.setStorageSync(`${GUIDE_STORAGE_PREFIX}-${userId}`, '1')
    goBack()
  }

  function next() {
    if (isLast.value)
      finish()
    else
      index.value++
  }

  onPageLoad((query) => {
    variant.value = tutorialVariant(query.type)
    index.value = 0
  })

  return { variant, index, image, isLast, next, skip: finish }
}
