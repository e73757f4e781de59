/*
 * Lets Vue templates check the props of globally used components, and names the value shapes that
 * go with tabs, pop-ups and radios. Everything here is types, so a component still has to be
 * registered at run time.
 */
import type Dialog from '@/components/Dialog/Dialog.vue'
import type KuvoCheckbox from '@/components/kuvo-checkbox/kuvo-checkbox.vue'
import type KuvoRadioGroup from '@/components/kuvo-radio-group/kuvo-radio-group.vue'
import type KuvoRadio from '@/components/kuvo-radio/kuvo-radio.vue'
import type RButton from '@/components/r-button/r-button.vue'
import type RPopup from '@/components/r-popup/r-popup.vue'
import type RTabs from '@/components/r-tabs/r-tabs.vue'
import type RTextarea from '@/components/r-textarea/r-textarea.vue'
import type Search from '@/components/search/search.vue'

export type RButtonType = 'primary' | 'primary-plain' | 'empty' | 'default'

export type RPopupMode = 'bottom' | 'center' | 'right' | 'left' | 'top'

export type StyleRecord = Record<string, string | number>

export type StyleInput = string | StyleRecord

export type RTabKey = string | number

export interface RTab {
  key?: RTabKey
  name: string
  disabled?: boolean
  /**
   * Omitting `subTabs` here stops the nesting at one level: a sub-tab cannot carry tabs of its
   * own.
   */
  subTabs?: Omit<RTab, 'subTabs'>[]
}

// Text first: with boolean first, Vue casts an empty-text value to true.
export type RadioValue = string | number | boolean

/** What `kuvo-radio-group` offers its radios under the key "radioGroup". */
export interface KuvoRadioGroupContext {
  readonly modelValue: RadioValue
  readonly disabled: boolean
  changeEvent: (value: RadioValue) => void
}

/**
 * The top-level imports and exports make this a module, so the block merges into Vue's own types
 * instead of replacing them.
 */
declare module 'vue' {
  export interface GlobalComponents {
    RButton: typeof RButton
    RPopup: typeof RPopup
    Dialog: typeof Dialog
    KuvoCheckbox: typeof KuvoCheckbox
    KuvoRadio: typeof KuvoRadio
    KuvoRadioGroup: typeof KuvoRadioGroup
    RTabs: typeof RTabs
    RTextarea: typeof RTextarea
    Search: typeof Search
  }
}
