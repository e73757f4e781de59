import { onLoad } from '@dcloudio/uni-app'
import { computed, ref } from 'vue'
import { GUIDE_STORAGE_PREFIX } from '@/constants/storage-keys'
import { userIdText, userInfoStore } from '@/stores/user'
import { goBack } from '@/utils/navigation'

export type TutorialVariant = 'search' | 'order'

const step = (variant: TutorialVariant, n: number) => `/static/images/guide/${variant}-step${n}.png`
export const TUTORIAL_STEPS: Record<TutorialVariant, string[]> = {
  search: [1, 2, 3, 4].map(n => step('search', n)),
  order: [1, 2, 3, 4].map(n => step('order', n)),
}

export function tutorialVariant(type: unknown): TutorialVariant {
  return type === 'order' ? 'order' : 'search'
}

export function useTutorial() {
  const users = userInfoStore()
  const variant = ref<TutorialVariant>('search')
  const index = ref(0)

  const steps = computed(() => TUTORIAL_STEPS[variant.value])
  const image = computed(() => steps.value[index.value])
  const isLast = computed(() => index.value === steps.value.length - 1)

  function finish() {
    const userId = userIdText(users.userInfo.user_id)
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

  onLoad((query?: Record<string, string | undefined>) => {
    variant.value = tutorialVariant(query?.type)
    index.value = 0
  })

  return { variant, index, image, isLast, next, skip: finish }
}
