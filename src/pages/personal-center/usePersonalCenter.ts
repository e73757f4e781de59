import { onShow } from '@dcloudio/uni-app'
import { storeToRefs } from 'pinia'
import { computed, ref } from 'vue'
import { getUserApi } from '@/apis/user'
import { userInfoStore } from '@/stores/user'
import { isLogin, navigateTo, toLoginPage } from '@/utils/navigation'

const PROFILE_PAGE = '/pagesC/personal-center/personal-detail'
const SETTINGS_PAGE = '/pagesC/personal-center/setting/index'

export function usePersonalCenter() {
  const store = userInfoStore()
  const { userInfo } = storeToRefs(store)
  const signedIn = ref(isLogin())
  const loading = ref(false)

  const nickname = computed(() => {
    const name = userInfo.value.name
    return typeof name === 'string' && name ? name : '悦桥集用户'
  })
  const avatar = computed(() => {
    const url = userInfo.value.head_url
    return typeof url === 'string' ? url : ''
  })

  // The tab stays alive between visits, so the record is fetched again on every show.
  async function refresh() {
    signedIn.value = isLogin()
    if (!signedIn.value || loading.value)
      return
    loading.value = true
    try {
      const res = await getUserApi()
      store.setUser(res.data)
    }
    catch {
      // The request client has already shown the error, or signed the user out.
    }
    finally {
      loading.value = false
      signedIn.value = isLogin()
    }
  }

  function openProfile() {
    if (isLogin())
      navigateTo(PROFILE_PAGE)
    else
      toLoginPage()
  }

  function openSettings() {
    navigateTo(SETTINGS_PAGE)
  }

  onShow(refresh)

  return { signedIn, loading, nickname, avatar, userInfo, refresh, openProfile, openSettings }
}
