/*
 * Backs a page that shows a picture and, when go is called, opens the mini-program page named by
 * the appid, path and query it was loaded with.
 */
import { ref } from 'vue'
import { onPageLoad } from '@/composables/usePageQuery'
import { openMiniProgramPage } from '@/platform/mini-program'
import { pageUrl } from '@/utils/query'

/**
 * Trailing slashes are cut so that the picture path joins with exactly one; an unset variable
 * leaves a root-relative path.
 */
const IMAGE_ORIGIN = String(import.meta.env.VITE_IMAGE_STORAGE_ORIGIN ?? '').replace(/\/+$/, '')

export const PROGRAM_PICTURE = `${IMAGE_ORIGIN}/applet/static/images/temp.png`

/** The mini-program page to hand the user on to: its `query` text travels as one value. */
export function programTarget(path: string, query: string): string {
  return pageUrl(`/${path}`, { query })
}

export function useProgram() {
  const appid = ref('')
  const path = ref('')
  const query = ref('')

  onPageLoad((options) => {
    appid.value = options.appid ?? ''
    path.value = options.path ?? ''
    query.value = options.query ?? ''
  })

  function go() {
    openMiniProgramPage(appid.value, programTarget(path.value, query.value))
  }

  return { picture: PROGRAM_PICTURE, go }
}
