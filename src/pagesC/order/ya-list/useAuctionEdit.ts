/*
 * Loads a placed auction order's logistics, bundling and photo choice, lets them be changed and
 * sends them back in one update. The page query supplies the order id, `load` fills `edit`, and
 * the logistics option and bundle switch are then set from it. The photo settings come from a
 * separate request, so the order's photo choice goes into the picker only once both answers are
 * in. `ready` joins these loads into one gate, and `save` sends nothing until it is true.
 */
import type { LogisticsSetup, PhotoPick } from './bid-rules'
import type { PhotoConfig } from '@/apis/pay'
import { computed, nextTick, onBeforeUnmount, ref, watch } from 'vue'
import { yahooDetailApi, yahooDetailUpdateApi } from '@/apis/auction'
import { getPhotoConfig } from '@/apis/pay'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { useYahooBind } from '@/composables/useYahooBind'
import { AUCTION_LIST_PAGE } from '@/constants/routes'
import { emptyPhotoConfig } from '@/utils/checkout-records'
import { navigateTo } from '@/utils/navigation'
import { flagOf, isRecord, listOf, numberOf, textOf } from '@/utils/records'
import { BUNDLE_PHOTO_REFUSAL, needBindOf, PHOTO_NO, photoFields, readSetup } from './bid-rules'
import { useLogisticsChoice } from './useLogisticsChoice'

/** The picker draws its levels first; the order's choice is given to it a moment later. */
export const PHOTO_RESTORE_DELAY_MS = 100

interface PhotoPicker {
  getData: () => PhotoPick & { price: number }
  setData: (choice: { key: string, remark: string }) => void
}

interface EditData {
  setup: LogisticsSetup[]
  needBind: boolean
  /**
   * Kept as the server gave it and sent back untouched with the update.
   */
  originShip: unknown
  /**
   * Empty when the order has no photo service; nothing is restored then, and `ready` does not wait
   * for it.
   */
  photoKey: string
  photoRemark: string
}

function toast(title: string): void {
  uni.showToast({ title, icon: 'none' })
}

export function useAuctionEdit() {
  const orderId = ref('')
  const goodsId = ref('')
  const edit = ref<EditData | null>(null)
  const loadFailed = ref(false)
  const photoConfig = ref<PhotoConfig>(emptyPhotoConfig())
  const photoConfigLoaded = ref(false)
  const photoRestored = ref(false)
  const photoPicker = ref<PhotoPicker | null>(null)
  const { yahooBind, yahooBindText, yahooBindSwitch, getData: getBundle } = useYahooBind()
  // the save opens the list on top: no second update goes out before it is there
  const { locked: saving, submit } = useLeaveAfterSubmit()
  let restoreTimer: ReturnType<typeof setTimeout> | undefined

  const photoShown = computed(() => flagOf(photoConfig.value.switch) && listOf(photoConfig.value.site).includes('yahooauction'))
  const setup = computed(() => listOf(edit.value?.setup))
  // The block on bundling goes by the photo key loaded with the order; what the picker holds at
  // the moment is checked in `save`.
  const { option, resetOption, toggleLogistics, changeBundle } = useLogisticsChoice(setup, yahooBindSwitch, () => {
    const key = edit.value?.photoKey
    return Boolean(key) && key !== PHOTO_NO
  })
  // saving before the order and its photo choice are in place would overwrite them with defaults
  const ready = computed(() => Boolean(edit.value) && photoConfigLoaded.value && (!photoShown.value || !edit.value?.photoKey || photoRestored.value))

  getPhotoConfig({ site: 'yahooauction' })
    .then((res) => {
      if (isRecord(res.data))
        photoConfig.value = { ...emptyPhotoConfig(), ...res.data }
    })
    .catch(() => {})
    .finally(() => {
      // Set after a failure too, or a missing photo config would hold `ready` at false for good.
      photoConfigLoaded.value = true
    })

  // Either source may answer last, so both are watched, and the restore starts when the second one
  // is in.
  watch([photoShown, edit], async ([shown, data]) => {
    // Once restored, a repeated load does not put the order's choice back over what was picked
    // since.
    if (!shown || !data?.photoKey || photoRestored.value)
      return
    // The picker is only drawn after `photoShown` has turned true, so the render has to pass
    // first.
    await nextTick()
    // A second load within the delay replaces the pending restore, so only the newest data reaches
    // the picker.
    clearTimeout(restoreTimer)
    restoreTimer = setTimeout(() => {
      restoreTimer = undefined
      photoPicker.value?.setData({ key: data.photoKey, remark: data.photoRemark })
      // Stays false when no picker was there to take the choice; the next `edit` from `load` tries
      // again.
      photoRestored.value = Boolean(photoPicker.value)
    }, PHOTO_RESTORE_DELAY_MS)
  })
  onBeforeUnmount(() => clearTimeout(restoreTimer))

  async function load(): Promise<void> {
    loadFailed.value = false
    try {
      const res = await yahooDetailApi({ auction_order_id: orderId.value })
      const data = isRecord(res.data) ? res.data : {}
      const key = textOf(data.item_service_system_key)
      // The key counts only while its flag is on: a key 'a' with the flag off is stored as ''.
      const hasPhoto = flagOf(data.is_item_service_system) && key !== ''
      edit.value = {
        setup: readSetup(data.setup),
        needBind: numberOf(data.need_bind) === 1,
        originShip: data.origin_ship,
        photoKey: hasPhoto ? key : '',
        photoRemark: textOf(data.item_service_system_remark),
      }
      // `setup` is computed from `edit`, so `edit` must be filled before the default option is
      // taken from it. If the switch then turns on, the watcher in `useLogisticsChoice` moves the
      // option on to the premium one.
      resetOption()
      yahooBindSwitch.value = edit.value.needBind
    }
    catch {
      loadFailed.value = true
    }
  }

  function save(): void {
    void submit(async () => {
      if (!ready.value || !edit.value)
        return undefined
      const needBind = needBindOf(yahooBindSwitch.value, option.value)
      let photo: PhotoPick | undefined
      if (photoShown.value && photoPicker.value) {
        photo = photoPicker.value.getData()
        // A photo service and bundling exclude each other, and the picker may have changed since
        // the switch was set, so the pair is checked again before sending.
        if (photo.key !== PHOTO_NO && needBind === 1) {
          toast(BUNDLE_PHOTO_REFUSAL)
          return undefined
        }
      }
      const res = await yahooDetailUpdateApi({
        auction_order_id: orderId.value,
        expressQuality: option.value?.paramVal,
        origin_ship: edit.value.originShip,
        need_bind: needBind,
        ...photoFields(photo),
      })
      return { toast: res.msg || '修改成功', icon: 'none', delay: 0, leave: () => navigateTo(AUCTION_LIST_PAGE), staysBelow: true }
    })
  }

  onPageLoad((query) => {
    orderId.value = query.id ?? ''
    goodsId.value = query.goodsId ?? ''
    void load()
    getBundle(goodsId.value).catch(() => {})
  })

  return {
    edit,
    loadFailed,
    load,
    ready,
    saving,
    setup,
    option,
    photoConfig,
    photoShown,
    photoPicker,
    yahooBind,
    yahooBindText,
    yahooBindSwitch,
    toggleLogistics,
    changeBundle,
    save,
    cancel: () => navigateTo(AUCTION_LIST_PAGE),
  }
}
