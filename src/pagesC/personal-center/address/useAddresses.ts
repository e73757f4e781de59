import type { AddressInfo } from '@/apis/user'
import type { LeavePlan } from '@/composables/useLeaveAfterSubmit'
import type { RegionEntry } from '@/stores/common-stores'
import { storeToRefs } from 'pinia'
import { computed, reactive, ref } from 'vue'
import { addressListApi, removeAddressApi, saveAddressApi } from '@/apis/user'
import { isDefaultAddress } from '@/components/address-item/default-address'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { STORAGE_ADDRESS_INFO } from '@/constants/storage-keys'
import { useAreaListStore } from '@/stores/common-stores'
import { confirmDialog } from '@/utils/confirm-dialog'
import { isLogin, navigateTo, toLoginPage } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { isRecord, listOf, recordsOf } from '@/utils/records'
import { readStorageJson } from '@/utils/storage'

export const ADDRESS_EDITOR_PAGE = '/pagesC/personal-center/address/address-detail'

/** Where the editor goes after a save or a delete, by the kind of page that opened it. */
export const ADDRESS_RETURN_PAGES: Record<string, string> = {
  list: '/pagesC/personal-center/address/address',
  package: '/pagesC/personal-center/package/address',
  packageAll: pageUrl('/pagesC/personal-center/packageAll/address', { type: 'packageAll' }),
}

export const RECIPIENT_MAX_LENGTH = 100
const TOAST_MS = 3000
// this region keeps its own id at the head of the stored areas
const SELF_HEADED_AREA = 4021

export function returnPage(type: unknown): string {
  return ADDRESS_RETURN_PAGES[typeof type === 'string' ? type : ''] ?? ADDRESS_RETURN_PAGES.list
}

/** Opens the editor for one card; the card travels under "addressInfo". */
export function editAddress(item: AddressInfo, type = 'list') {
  uni.setStorageSync(STORAGE_ADDRESS_INFO, JSON.stringify(item))
  navigateTo(pageUrl(ADDRESS_EDITOR_PAGE, { id: String(item.address_id), type }))
}

export function useAddressList() {
  const list = ref<AddressInfo[]>([])
  const loading = ref(true)
  const signedIn = ref(isLogin())

  onPageLoad(async () => {
    // a guest has no address book; asking would only bounce to the login page
    if (!signedIn.value) {
      loading.value = false
      return
    }
    try {
      const res = await addressListApi()
      list.value = recordsOf<AddressInfo>(res.data)
    }
    catch (err) {
      console.warn('[address] list failed', err)
    }
    finally {
      loading.value = false
    }
  })

  function open(item: AddressInfo) {
    const found = list.value.find(entry => entry.address_id === item.address_id)
    if (found)
      editAddress(found)
  }

  function add() {
    navigateTo(pageUrl(ADDRESS_EDITOR_PAGE, { type: 'list' }))
  }

  return { list, loading, signedIn, open, add, login: toLoginPage }
}

export interface AddressForm {
  address_id?: string | number
  recipient: string
  phone: string
  zipcode: string
  address: string
  is_default: number
  countryId: number | string
  area_ids: unknown[]
}

export function emptyForm(): AddressForm {
  return { recipient: '', phone: '', zipcode: '', address: '', is_default: 0, countryId: 0, area_ids: [] }
}

/** The form of a stored card: the first area is the country, except for the region that repeats itself. */
export function formFromAddress(stored: unknown): { form: AddressForm, countryName: string } {
  const form = emptyForm()
  if (!isRecord(stored))
    return { form, countryName: '' }
  const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))
  const areas = recordsOf(stored.areaDetail)
  const ids = areas.map(area => area.area_id)
  form.address_id = stored.address_id as string | number | undefined
  form.recipient = text(stored.recipient)
  form.phone = text(stored.phone)
  form.zipcode = text(stored.zipcode)
  form.address = text(stored.address)
  form.is_default = isDefaultAddress(stored) ? 1 : 0
  if (ids[0] === SELF_HEADED_AREA && ids.length >= 2) {
    form.countryId = SELF_HEADED_AREA
    form.area_ids = ids
  }
  else if (ids.length) {
    form.countryId = ids[0] as number | string
    form.area_ids = ids.slice(1)
  }
  return { form, countryName: text(areas[0]?.name) }
}

/** What stops a save, in the order the form reads; empty when the address can be sent. */
export function addressProblem(form: AddressForm, countryHasAreas: boolean): string {
  if (!form.recipient)
    return '请输入姓名'
  if (form.recipient.length > RECIPIENT_MAX_LENGTH)
    return '姓名长度最长为100个字符，已超出'
  if (!form.phone)
    return '请输入手机号'
  if (!/^\d/.test(form.phone))
    return '请输入正确手机号'
  if (!form.countryId)
    return '请选择区域'
  if (countryHasAreas && !form.area_ids.some(id => id !== undefined && id !== null && id !== ''))
    return '请选择地区'
  if (!form.address)
    return '请输入详细地址'
  return ''
}

/** The save body: the country first, then the chosen areas (a missing level goes as null). */
export function saveBody(form: AddressForm): Record<string, unknown> {
  // the self-headed region already carries its id in front; sending it twice would add a level
  const areas = form.area_ids[0] === form.countryId ? form.area_ids.slice(1) : form.area_ids
  const body: Record<string, unknown> = {
    recipient: form.recipient,
    phone: form.phone,
    zipcode: form.zipcode,
    address: form.address,
    is_default: form.is_default ? 1 : 0,
    area_ids: [form.countryId, ...areas.map(id => id ?? null)],
    countryId: form.countryId,
  }
  if (form.address_id !== undefined && form.address_id !== '')
    body.address_id = form.address_id
  return body
}

function toast(title: string) {
  uni.showToast({ title, icon: 'none', duration: TOAST_MS })
}

export function useAddressEditor() {
  const { data: regions } = storeToRefs(useAreaListStore())
  const form = reactive<AddressForm>(emptyForm())
  const countryName = ref('')
  const editing = ref(false)
  const returnKind = ref('list')
  // locked from the tap until the page of the return kind is on top
  const { locked: saving, submit } = useLeaveAfterSubmit()

  const country = computed<RegionEntry | undefined>(() => regions.value.find(entry => entry.area_id === form.countryId))
  const subAreas = computed(() => (listOf(country.value?.children)))
  const countryIndex = computed(() => Math.max(0, regions.value.findIndex(entry => entry.area_id === form.countryId)))

  onPageLoad((query) => {
    if (query.id) {
      const loaded = formFromAddress(readStorageJson(STORAGE_ADDRESS_INFO))
      Object.assign(form, loaded.form)
      countryName.value = loaded.countryName
      editing.value = true
    }
    if (query.type)
      returnKind.value = query.type
  })

  function chooseCountry(event: { detail: { value: number | string } }) {
    const entry = regions.value[Number(event.detail.value)]
    if (!entry)
      return
    countryName.value = entry.name
    form.countryId = entry.area_id
    form.area_ids = []
  }

  function setDefault(on: boolean) {
    form.is_default = on ? 1 : 0
  }

  function trimField(field: 'recipient' | 'phone' | 'zipcode' | 'address', value: string) {
    form[field] = value.trim()
  }

  /** The editor never goes back: a fresh page of its return kind loads the list anew. */
  function openReturnPage(): LeavePlan {
    return { delay: 0, leave: () => navigateTo(returnPage(returnKind.value)), staysBelow: true }
  }

  async function save() {
    if (saving.value)
      return
    const problem = addressProblem(form, subAreas.value.length > 0)
    if (problem) {
      toast(problem)
      return
    }
    await submit(async () => {
      await saveAddressApi(JSON.stringify(saveBody(form)))
      toast(editing.value ? '保存成功' : '新增成功')
      return openReturnPage()
    })
  }

  async function remove() {
    if (form.address_id === undefined)
      return
    const addressId = form.address_id
    await submit(async () => {
      if (!await confirmDialog({ title: '是否删除当前地址？' }).catch(() => false))
        return undefined
      await removeAddressApi({ address_id: addressId })
      return openReturnPage()
    })
  }

  return { form, regions, countryName, countryIndex, subAreas, editing, saving, chooseCountry, setDefault, trimField, save, remove }
}
