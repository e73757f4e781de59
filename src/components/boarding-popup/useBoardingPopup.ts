/*
 * Decides whether the new-user guide entry shows, which takes a signed-in user and a guide switch
 * that is on. The switch is read again at setup, on page show and when the user id changes, while
 * a global event sets it directly. Both routes end in `decide`, since `entryVisible` is a plain
 * ref and not computed.
 */
import { onShow } from '@dcloudio/uni-app'
import { onMounted, onUnmounted, ref, watch } from 'vue'
import { EVENT_NEW_USER_GUIDE_CONFIG_CHANGE } from '@/constants/events'
import { userInfoStore } from '@/stores/user'
import { isLogin, navigateTo } from '@/utils/navigation'
import { readGuideSwitch } from '@/utils/new-user-guide'
import { pageUrl } from '@/utils/query'

export type GuideTopic = 'search' | 'order'

const TOPICS: { type: GuideTopic, question: string }[] = [
  { type: 'search', question: '如何找到想要的商品?' },
  { type: 'order', question: '商品到日仓后我还需要操作吗?' },
]

export function useBoardingPopup() {
  const users = userInfoStore()
  const switchOn = ref(true)
  const entryVisible = ref(false)
  const popupVisible = ref(false)

  function decide() {
    entryVisible.value = isLogin() && switchOn.value
  }

  function refresh() {
    const userId = users.userInfo.user_id
    // Without a user id there is no stored switch to look up, so it counts as on and `isLogin`
    // alone decides.
    switchOn.value = userId == null || userId === '' ? true : readGuideSwitch(userId)
    decide()
  }

  function onSwitchChange(value: unknown) {
    switchOn.value = Boolean(value)
    decide()
  }

  refresh()
  watch(() => users.userInfo.user_id, refresh)
  onShow(refresh)
  onMounted(() => uni.$on(EVENT_NEW_USER_GUIDE_CONFIG_CHANGE, onSwitchChange))
  onUnmounted(() => uni.$off(EVENT_NEW_USER_GUIDE_CONFIG_CHANGE, onSwitchChange))

  function openTopic(type: GuideTopic) {
    popupVisible.value = false
    navigateTo(pageUrl('/pagesC/index/guide/index', { type }))
  }

  return { entryVisible, popupVisible, topics: TOPICS, openTopic }
}
