import { onLoad } from '@dcloudio/uni-app'
import { ref } from 'vue'
import { openMiniProgramPage } from '@/platform/mini-program'
import { queryValue } from '@/utils/query'

const IMAGE_ORIGIN = String(import.meta.env.VITE_IMAGE_STORAGE_ORIGIN ?? '').replace(/\/+$/, '')

export const PROGRAM_PICTURE = `${IMAGE_ORIGIN}/applet/static/images/temp.png`

export function useProgram() {
  const appid = ref('')
  const path = ref('')
  const query = ref('')

  onLoad((options) => {
    appid.value = String(options?.appid ?? '')
    path.value = String(options?.path ?? '')
    query.value = queryValue(options?.query)
  })

  function go() {
    openMiniProgramPage(appid.value, `/${path.value}?query=${query.value}`)
  }

  return { picture: PROGRAM_PICTURE, go }
}
