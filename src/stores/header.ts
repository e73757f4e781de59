import { defineStore } from 'pinia'
import { ref } from 'vue'

export interface MenuButtonRect {
  top: number
  width: number
  left?: number
  height?: number
}

export const useCommonStore = defineStore('commonStore', () => {
  const systemInfo = ref<UniNamespace.GetSystemInfoResult>(uni.getSystemInfoSync())
  // The app has no menu-button capsule; this fixed rectangle stands in for it.
  const menuButtonInfo = ref<MenuButtonRect>({ top: 20, width: 15 })
  // Without a capsule there is no left edge, so this is NaN and the right insets built from it drop out.
  const menuButtonAllWidth = ref(Number(systemInfo.value.windowWidth) - Number(menuButtonInfo.value.left))
  const baseTop = ref((systemInfo.value.statusBarHeight ?? 0) + 10)

  return { systemInfo, menuButtonInfo, menuButtonAllWidth, baseTop }
})

export const useHeaderStore = defineStore('headerStore', () => {
  const common = useCommonStore()
  const statusBarHeight = common.systemInfo.statusBarHeight ?? 0
  const paddingTop = ref(statusBarHeight)
  const top = ref(20 - statusBarHeight)
  const lineHeight = ref(2 * top.value + (common.menuButtonInfo.height ?? 0))
  const menuButtonAllWidth = ref(common.menuButtonAllWidth)
  const style = ref<Record<string, string>>({
    'line-height': `${lineHeight.value}px`,
    'padding-top': `${paddingTop.value}px`,
  })

  return { lineHeight, paddingTop, menuButtonAllWidth, top, style }
})
