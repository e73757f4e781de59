/*
 * Loads the user's delivery addresses, picks one and adds it to the stored checkout input.
 * Addresses are fetched again each time the page is shown, and an answer is applied only if the
 * page is still shown, the ticket is current and the user is the same. Confirming merges the
 * chosen id into the record the declaration step stored, then opens the settlement page, so that
 * record must exist beforehand.
 */
import type { AddressInfo } from '@/apis/user'
import { onHide, onShow, onUnload } from '@dcloudio/uni-app'
import { storeToRefs } from 'pinia'
import { computed, ref, watch } from 'vue'
import { addressListApi } from '@/apis/user'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { userIdText, userInfoStore } from '@/stores/user'
import { answerTickets } from '@/utils/answer-ticket'
import { navigateTo } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { flagOf, recordsOf } from '@/utils/records'
import { ADDRESS_EDITOR_PAGE, editAddress } from '../address/useAddresses'
import { PACKAGE_SETTLEMENT_PAGE, readPackageParams, writePackageParams } from './package-params'

function toast(title: string): void {
  uni.showToast({ title, icon: 'none' })
}

export function addressList(data: unknown): AddressInfo[] {
  return recordsOf<AddressInfo>(data)
}

export function defaultAddresses(list: AddressInfo[]): AddressInfo[] {
  return list.filter(address => flagOf(address.status))
}

/**
 * A missing first id matches nothing. Otherwise both are compared as text, so 5 equals "5".
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The package's delivery address: the default-address rule, and loads that apply only while still current. */
export function usePackageAddress() {
  const { userInfo } = storeToRefs(userInfoStore())
  const list = ref<AddressInfo[]>([])
  const chosenId = ref<string | number | null>(null)
  const loading = ref(false)
  const currentUser = computed(() => userIdText(userInfo.value.user_id))
  const addressTickets = answerTickets()
  // "下一步" opens the checkout on top: a second tap before it is there opens nothing
  const { locked: leaving, submit } = useLeaveAfterSubmit()
  // A plain variable is enough, as it just gates loads and nothing displayed depends on it.
  let shown = false

  const manyDefaults = computed(() => defaultAddresses(list.value).length > 1)
  // Derived from the list and the id, so it turns undefined by itself when a reloaded list no
  // longer holds the chosen address.
  const chosen = computed(() => list.value.find(address => sameId(address.address_id, chosenId.value)))

  function clear(): void {
    list.value = []
    chosenId.value = null
  }

  async function loadPackageAddresses(): Promise<void> {
    const ticket = addressTickets.take()
    const user = currentUser.value
    // Called after the request returns, not before, to notice a hidden page, a newer load or a
    // changed user in the meantime.
    const current = () => shown && ticket() && currentUser.value === user
    loading.value = true
    if (!user) {
      clear()
      loading.value = false
      return
    }
    try {
      const res = await addressListApi()
      if (!current())
        return
      list.value = addressList(res.data)
      // A choice that is still in the new list is kept, for instance after returning from the
      // editor. Otherwise a lone default is taken; with none or several, the user must choose.
      if (!chosen.value) {
        const defaults = defaultAddresses(list.value)
        chosenId.value = defaults.length === 1 ? defaults[0].address_id : null
      }
    }
    catch {
      if (current()) {
        clear()
        toast('收货地址加载失败，请重试')
      }
    }
    finally {
      // An outdated load leaves the flag alone, because a newer load may still be running and
      // clears it itself.
      if (current())
        loading.value = false
    }
  }

  onShow(() => {
    shown = true
    void loadPackageAddresses()
  })

  function leave(): void {
    shown = false
    addressTickets.drop()
  }
  onHide(leave)
  onUnload(leave)

  watch(currentUser, () => {
    // Answers asked for the previous user are dropped and their addresses cleared before anything
    // is loaded for the new one.
    addressTickets.drop()
    clear()
    if (shown)
      void loadPackageAddresses()
  })

  function choose(address: AddressInfo): void {
    chosenId.value = address.address_id
  }

  function edit(address: AddressInfo): void {
    editAddress(address, 'package')
  }

  function add(): void {
    navigateTo(pageUrl(ADDRESS_EDITOR_PAGE, { type: 'package' }))
  }

  function confirmPackageAddress(): void {
    void submit(async () => {
      // Refused while loading too, since the list may be about to change under the choice.
      if (loading.value || !chosen.value) {
        toast('请选择一个收货地址')
        return undefined
      }
      const params = readPackageParams()
      if (!params) {
        toast('结算信息已失效，请返回重新选择包裹')
        return undefined
      }
      // The spread keeps the fields stored earlier: { ship_id: 12, declared_data: "[]" } becomes
      // the same record with address_id "5" added.
      writePackageParams({ ...params, address_id: String(chosen.value.address_id) })
      return { delay: 0, leave: () => navigateTo(PACKAGE_SETTLEMENT_PAGE), staysBelow: true }
    })
  }

  return { list, chosenId, loading, leaving, manyDefaults, choose, edit, add, confirmPackageAddress }
}
