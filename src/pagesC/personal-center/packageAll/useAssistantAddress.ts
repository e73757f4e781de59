import type { AddressInfo } from '@/apis/user'
import { ref } from 'vue'
import { addressListApi } from '@/apis/user'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { navigateTo, toHelpArticle } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { rConfirm } from '@/utils/r-confirm'
import { ADDRESS_EDITOR_PAGE } from '../address/useAddresses'
import { PACKAGE_ALL_SELECT_PAGE } from '../package/package-params'
import { addressList, defaultAddresses } from '../package/usePackageAddress'

export const ASSISTANT_HELP_ARTICLE = 116
const PREFERENCE_NOTE = '优先使用您设置的【默认地址】，将根据您选择的地址计算物流费用，物流可用性等信息'

/** One line of an address: its areas' names and the street, blank between. */
export function addressLine(address: AddressInfo): string {
  const areas = Array.isArray(address.areaDetail) ? address.areaDetail.map(area => area?.name ?? '') : []
  return `${areas.join(' ')} ${address.address ?? ''}`
}

/** The shipping assistant's address preference: one address ticked, the last default at first. */
export function useAssistantAddress() {
  const list = ref<AddressInfo[]>([])
  const chosenId = ref<string | number | null>(null)
  const { locked: leaving, submit } = useLeaveAfterSubmit()

  onPageLoad(async () => {
    try {
      const res = await addressListApi()
      list.value = addressList(res.data)
      // two defaults would both look ticked while only the later one counts: tick the chosen one alone
      chosenId.value = defaultAddresses(list.value).at(-1)?.address_id ?? null
    }
    catch {
      list.value = []
    }
  })

  function isChosen(address: AddressInfo): boolean {
    return chosenId.value !== null && String(address.address_id) === String(chosenId.value)
  }

  function choose(address: AddressInfo): void {
    chosenId.value = address.address_id
  }

  function explain(): void {
    void rConfirm({ text: PREFERENCE_NOTE, showCancel: false })
  }

  function addAddress(): void {
    navigateTo(pageUrl(ADDRESS_EDITOR_PAGE, { type: 'packageAll' }))
  }

  function next(): void {
    if (chosenId.value === null) {
      uni.showToast({ title: '请选择收货地址', icon: 'none' })
      return
    }
    const url = pageUrl(PACKAGE_ALL_SELECT_PAGE, { address_id: String(chosenId.value) })
    // the selection opens on top: a second tap before it is there opens nothing
    void submit(async () => ({ delay: 0, leave: () => navigateTo(url), staysBelow: true }))
  }

  return { list, leaving, isChosen, choose, explain, addAddress, next, openHelp: () => toHelpArticle(ASSISTANT_HELP_ARTICLE) }
}
