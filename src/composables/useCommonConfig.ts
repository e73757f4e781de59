import type { CommonConfig, ReminderInfo } from '@/apis/common'
import { computed, ref } from 'vue'
import { getConfigApi } from '@/apis/common'

function emptyConfig(): CommonConfig {
  return { flash_page: [], index_popup: {}, reminder_info: {}, requestSite: [] }
}

/** The client's common configuration; every caller asks for its own copy. */
export function useCommonConfig() {
  const configData = ref<CommonConfig>(emptyConfig())
  const currentId = ref<string | number>(0)

  function getReminderInfo(id: string | number): ReminderInfo | Record<string, never> {
    return configData.value.reminder_info?.[String(id)] ?? {}
  }

  const currentConfig = computed<ReminderInfo | undefined>(() => configData.value.reminder_info?.[String(currentId.value)])

  function setId(id: string | number) {
    currentId.value = id
  }

  /** True once the configuration has arrived, false when the request failed. */
  const loaded: Promise<boolean> = getConfigApi()
    .then((res) => {
      if (res.data && typeof res.data === 'object')
        configData.value = res.data
      return true
    })
    .catch(() => false)

  return { configData, setId, currentConfig, getReminderInfo, loaded }
}
