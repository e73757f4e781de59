import type { Ref } from 'vue'
import type { LogisticsOption, LogisticsSetup } from './bid-rules'
import { ref, watch } from 'vue'
import { BUNDLE_LOGISTICS_REFUSAL, BUNDLE_PHOTO_REFUSAL, defaultOption, setupOption } from './bid-rules'

function toast(title: string): void {
  uni.showToast({ title, icon: 'none' })
}

/**
 * The logistics switch and bundling of an auction goods or order: bundling goes only with premium
 * logistics, and not at all while `photoBlocksBundle` says a photo service is chosen.
 */
export function useLogisticsChoice(setup: Ref<LogisticsSetup[]>, bundleSwitch: Ref<boolean>, photoBlocksBundle: () => boolean) {
  const option = ref<LogisticsOption | undefined>(undefined)

  watch(bundleSwitch, (on) => {
    if (on)
      option.value = setupOption(setup.value, 1) ?? option.value
  })

  function resetOption(): void {
    option.value = defaultOption(setup.value)
  }

  // a setup with a single option has nothing to switch to: the option and bundling stay as they are
  function toggleLogistics(premium: boolean): void {
    const next = setupOption(setup.value, premium ? 1 : 2)
    if (!next)
      return
    option.value = next
    if (!premium && bundleSwitch.value) {
      toast(BUNDLE_LOGISTICS_REFUSAL)
      bundleSwitch.value = false
    }
  }

  function changeBundle(on: boolean): void {
    if (on && photoBlocksBundle()) {
      toast(BUNDLE_PHOTO_REFUSAL)
      return
    }
    bundleSwitch.value = on
  }

  return { option, resetOption, toggleLogistics, changeBundle }
}
