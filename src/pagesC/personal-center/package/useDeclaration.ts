/*
 * Holds the state of the declaration page and turns it into the stored checkout input. On page
 * load the categories and the package info are fetched independently; the info supplies the
 * package id that submitting needs. Mode 0 declares a single row built from the info, mode 1
 * declares the rows typed by the user after they pass the checks. Either way the result is written
 * to storage before the address page opens, since that page reads it from there.
 */
import type { DeclarationCategory, PackageInfo } from './declaration'
import type { DeclarationRow } from './package-params'
import type { PageQuery } from '@/composables/usePageQuery'
import { computed, reactive, ref } from 'vue'
import { categoriesApi, getPackageInfoApi } from '@/apis/package'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { navigateTo, toWebview } from '@/utils/navigation'
import { rConfirm } from '@/utils/r-confirm'
import { isRecord } from '@/utils/records'
import {
  declarationProblem,
  declaredRows,
  defaultPackageInfo,
  matchCategories,
  MAX_ROWS,
  newRow,
  offeredCategories,
  systemRow,
  typedNumber,
} from './declaration'
import { PACKAGE_ADDRESS_PAGE, writePackageParams } from './package-params'

/**
 * The position of each choice equals its count, which lets chooseBattery store tapIndex directly.
 */
const BATTERY_CHOICES = ['0', '1', '2']

type InfoState = 'loading' | 'ready' | 'failed'

function toast(title: string): void {
  uni.showToast({ title, icon: 'none' })
}

/** The package declaration: system or custom rows, their checks, and the hand-off to the address choice. */
export function useDeclaration() {
  const info = reactive<PackageInfo>(defaultPackageInfo())
  const infoState = ref<InfoState>('loading')
  const mode = ref<0 | 1>(0)
  const rows = ref<DeclarationRow[]>([newRow()])
  const riskTicked = ref(false)
  const categories = ref<DeclarationCategory[]>([])
  // -1 means no row has been picked yet; rows.value[-1] is undefined, so pickingCategory is
  // undefined and chooseCategory changes no row.
  const pickingRow = ref(-1)
  const popupOpen = ref(false)
  const searchText = ref('')
  // "下一步" opens the address choice on top: a second tap before it is there opens nothing
  const { locked: leaving, submit } = useLeaveAfterSubmit()

  // Indexed by category value so that the name and battery lookups made for a row need no search
  // through the list.
  const categoryNames = computed(() => new Map(categories.value.map(entry => [entry.value, entry])))
  const matching = computed(() => matchCategories(categories.value, searchText.value))
  const pickingCategory = computed(() => rows.value[pickingRow.value]?.category)

  async function loadInfo(query: PageQuery): Promise<void> {
    try {
      const res = await getPackageInfoApi({
        ship_id: query.id ?? '',
        shelf_no: query.no ?? '',
        pool_id: query.pool_id ?? '',
        request_from: query.request_from ?? '',
      })
      // Merging into the reactive object keeps the defaults for fields the answer lacks. An answer
      // that is no record changes nothing.
      if (isRecord(res.data))
        Object.assign(info, res.data)
      // An answer without a usable shipId counts as failed even though the request itself
      // succeeded, because submitting depends on that id.
      infoState.value = info.shipId ? 'ready' : 'failed'
    }
    catch {
      // the request layer has shown why
      infoState.value = 'failed'
    }
  }

  async function loadCategories(): Promise<void> {
    try {
      const res = await categoriesApi()
      categories.value = offeredCategories(res.data)
    }
    catch {
      // A failed category load leaves an empty list and does not touch infoState, so a system
      // declaration can still be submitted.
      categories.value = []
    }
  }

  onPageLoad((query) => {
    // Neither load waits for the other, so a slow or failed category list does not delay the
    // package info.
    void loadCategories()
    void loadInfo(query)
  })

  function categoryName(row: DeclarationRow): string {
    return categoryNames.value.get(row.category ?? '')?.name ?? ''
  }

  function hasBattery(row: DeclarationRow): boolean {
    return categoryNames.value.get(row.category ?? '')?.isBattery === true
  }

  function openCategories(index: number): void {
    // The index is remembered because chooseCategory receives the category alone and must know
    // which row it belongs to.
    pickingRow.value = index
    searchText.value = ''
    popupOpen.value = true
  }

  function chooseCategory(category: DeclarationCategory): void {
    const row = rows.value[pickingRow.value]
    if (row) {
      row.category = category.value
      // a battery count left from an earlier category would still count against the limit
      if (!category.isBattery)
        row.battery = 0
    }
    searchText.value = ''
    popupOpen.value = false
  }

  function chooseBattery(index: number): void {
    uni.showActionSheet({
      itemList: BATTERY_CHOICES,
      success: ({ tapIndex }) => {
        // The row is looked up when the choice arrives, not when the sheet opens; if the index no
        // longer exists, nothing is written.
        const row = rows.value[index]
        if (row && tapIndex >= 0)
          row.battery = tapIndex
      },
      // Closing the sheet without a choice ends here and leaves the row's battery count as it was.
      fail: () => {},
    })
  }

  function setCount(row: DeclarationRow, text: unknown): void {
    row.declared_amount = typedNumber(text)
  }

  function setValue(row: DeclarationRow, text: unknown): void {
    row.declared_value = typedNumber(text)
  }

  function addRow(): void {
    if (rows.value.length < MAX_ROWS)
      rows.value.push(newRow())
  }

  async function removeRow(index: number): Promise<void> {
    // The last remaining row cannot be removed, so a custom declaration keeps at least one row to
    // fill in.
    if (rows.value.length < 2)
      return
    if (await rConfirm('确定要删除此分类吗？'))
      rows.value.splice(index, 1)
  }

  function openHelp(): void {
    toWebview(info.helpLink)
  }

  function submitDeclaration(): void {
    void submit(async () => {
      // without the package's id the checkout would be asked for package 0
      if (infoState.value === 'loading') {
        toast('包裹信息加载中，请稍候')
        return undefined
      }
      if (infoState.value === 'failed') {
        toast('包裹信息获取失败，请返回重试')
        return undefined
      }
      let declaration: DeclarationRow[]
      if (mode.value === 1) {
        // The rows are prepared first and the check runs on that result, so what is checked is
        // also what gets stored.
        const declared = declaredRows(rows.value, categories.value)
        const problem = declarationProblem(declared, riskTicked.value)
        if (problem) {
          toast(problem)
          return undefined
        }
        declaration = declared
      }
      else {
        declaration = [systemRow(info)]
      }
      // This replaces the whole stored record, so an address_id from an earlier checkout does not
      // survive into the new one.
      writePackageParams({ declared_data: JSON.stringify(declaration), ship_id: info.shipId })
      return { delay: 0, leave: () => navigateTo(PACKAGE_ADDRESS_PAGE), staysBelow: true }
    })
  }

  return {
    info,
    leaving,
    mode,
    rows,
    riskTicked,
    matching,
    pickingCategory,
    popupOpen,
    searchText,
    categoryName,
    hasBattery,
    openCategories,
    chooseCategory,
    chooseBattery,
    setCount,
    setValue,
    addRow,
    removeRow,
    openHelp,
    submitDeclaration,
  }
}
