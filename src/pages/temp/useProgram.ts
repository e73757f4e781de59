import { onLoad } from '@dcloudio/uni-app'
import { ref } from 'vue'
import { openMiniProgramPage } from '@/platform/mini-program'

const IMAGE_ORIGIN = String(import.meta.env.VITE_IMAGE_STORAGE_ORIGIN ?? '').replace(/\/+$/, '')

export const PROGRAM_PICTURE = `${IMAGE_ORIGIN}/applet/static/images/temp.png`

function decodeText(value: string): string {
  try {
    return decodeURIComponent(value)
  }
  catch {
    return value
  }
}

export function useProgram() {
  const appid = ref('')
  const path = ref('')
  const query = ref('')

  onLoad((options) => {
    appid.value = String(options?.appid ?? '')
    path.value = String(options?.path ?? '')
    query.value = decodeText(String(options?.query ?? ''))
  })

  function go() {
    openMiniProgramPage(appid.value, `/${path.value}?query=${query.value}`)
  }

  return { picture: PROGRAM_PICTURE, go }
}
