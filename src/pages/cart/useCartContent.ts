import type { CartFee, CartGroup, CartLine, CartLineId, CartPriceLine } from '@/apis/cart'
import type { PagerAnswer } from '@/composables/useQueuedPager'
import { computed, reactive, ref } from 'vue'
import { calFeeApi, cartCollectApi, getCartApi, removeCartApi } from '@/apis/cart'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { hasNextPage, useQueuedPager } from '@/composables/useQueuedPager'
import { useSubmit } from '@/composables/useSubmit'
import { useCartSelectionStore } from '@/stores/cart-selection'
import { userIdText, userInfoStore } from '@/stores/user'
import { answerTickets } from '@/utils/answer-ticket'
import { toSettlementPage } from '@/utils/navigation'
import { isRecord, recordOf, recordsOf } from '@/utils/records'
import { nextTask } from '@/utils/timing'

export const CART_PAGE_SIZE = 10
export const LINE_ACTIONS = [
  { text: '刷新', colour: '#ffab45' },
  { text: '移入收藏', colour: '#ff7a4c' },
  { text: '删除', colour: '#ff5a52' },
] as const

const NOTHING_PICKED = '您还没有选择商品哟'
const NOTHING_TO_SETTLE = '您还没有选择商品哦'
const RELOADING = '购物车正在刷新，请稍后再试'

export interface CartTotals {
  total_price: { jpy: number | string, rmb: number | string }
  count: number | string
  list_price: CartPriceLine[]
}

export function zeroTotals(): CartTotals {
  return { total_price: { jpy: 0, rmb: 0 }, count: 0, list_price: [] }
}

/** The field says "invalid" but 1 means the line can be bought. */
export function isTickable(line: Pick<CartLine, 'is_invalid'>): boolean {
  return line.is_invalid === 1 || line.is_invalid === '1'
}

function wholeAmount(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

function toLine(raw: Record<string, unknown>): CartLine {
  return { ...raw, cart_mall_id: raw.cart_mall_id as CartLineId, amount: wholeAmount(raw.amount), is_invalid: raw.is_invalid, checked: false }
}

/** The groups of one cart answer; lines without an id are left out, since nothing could be done with them. */
export function readGroups(data: unknown): CartGroup[] {
  const raw = isRecord(data) ? data.result : undefined
  return recordsOf(raw).map(group => ({
    header: isRecord(group.header) ? group.header : {},
    body: recordsOf(group.body)
      .filter(line => typeof line.cart_mall_id === 'string' || typeof line.cart_mall_id === 'number')
      .map(toLine),
    checked: false,
  }))
}

/** What one reload of the cart is for: whose cart, and how many pages its first answer brings. */
export interface CartLoad {
  userId: string
  firstPages: number
}

// an answer for a user who is no longer signed in changes nothing; the reload of the new user follows
const USER_CHANGED = new Error('cart answer for a previous user')

function hasTickable(group: CartGroup): boolean {
  return group.body.some(isTickable)
}

function allTickableTicked(group: CartGroup): boolean {
  return hasTickable(group) && group.body.every(line => !isTickable(line) || line.checked)
}

function sameId(a: CartLineId, b: CartLineId): boolean {
  return String(a) === String(b)
}

/** State and actions of the cart: pages of seller groups, ticks kept per user, totals from the server. */
export function useCartContent() {
  const users = userInfoStore()
  const selection = useCartSelectionStore()
  const tickedIds = ref<CartLineId[]>([])
  /** How many pages of the cart are loaded. */
  const currentPage = ref(1)
  const manage = ref(false)
  const detailOpen = ref(false)
  const totals = reactive<CartTotals>(zeroTotals())
  // a reload, or a show without a user, voids the reloads before it
  let loadCounter = 0
  let failure: unknown
  const feeTickets = answerTickets()
  let lastShownUser: string | null = null
  // a second tap before the checkout has opened must not open it twice
  const checkout = useLeaveAfterSubmit()
  // a move to the favourites or a delete runs once per tap, however often the button is hit meanwhile
  const lineChange = useSubmit()

  const pager = useQueuedPager<CartGroup, CartLoad | undefined>(fetchCartPage, (error) => {
    failure = error
  })
  const groups = pager.list
  // a reload asks page 1 again; a further page is no reload, and leaves the checkout open
  const loading = computed(() => pager.loading.value && pager.page.value === 1)

  const currentUser = () => userIdText(users.userInfo.user_id)
  const lines = () => groups.value.flatMap(group => group.body)
  const allTicked = computed(() => {
    const tickable = lines().filter(isTickable)
    return tickable.length > 0 && tickable.every(line => line.checked)
  })

  function resetTotals(): void {
    feeTickets.drop()
    Object.assign(totals, zeroTotals())
  }

  function resetSelection(): void {
    tickedIds.value = []
    detailOpen.value = false
    manage.value = false
    resetTotals()
  }

  /** Empties the cart; with `more` the next bottom asks its first page again. */
  function resetCart(more: boolean): void {
    pager.clear(more)
    currentPage.value = 1
    resetSelection()
  }

  function takeTotals(data: unknown): void {
    if (!isRecord(data))
      return
    const fee = data as Partial<CartFee>
    if (isRecord(fee.total_price))
      totals.total_price = { jpy: fee.total_price.jpy ?? 0, rmb: fee.total_price.rmb ?? 0 }
    if (Array.isArray(fee.list_price))
      totals.list_price = fee.list_price.filter(isRecord)
    if (typeof fee.count === 'number' || typeof fee.count === 'string')
      totals.count = fee.count
  }

  async function updateSelection(ids: readonly CartLineId[]): Promise<void> {
    selection.setSelection(ids, currentPage.value)
    const current = feeTickets.take()
    if (!ids.length) {
      resetTotals()
      return
    }
    totals.count = lines().filter(line => line.checked).reduce((sum, line) => sum + line.amount, 0)
    try {
      const res = await calFeeApi({ cart_mall_ids: [...ids] })
      if (current())
        takeTotals(res.data)
    }
    catch {
      // the request layer has told the user; the totals stay as they were
    }
  }

  function retickFromSaved(): void {
    const saved = new Set(selection.selectedIds.map(String))
    for (const group of groups.value) {
      for (const line of group.body) {
        if (isTickable(line) && saved.has(String(line.cart_mall_id))) {
          line.checked = true
          tickedIds.value.push(line.cart_mall_id)
        }
      }
      group.checked = allTickableTicked(group)
    }
  }

  async function askPage(page: number, load: CartLoad, isCurrent: () => boolean): Promise<{ groups: CartGroup[], hasMore: boolean }> {
    const res = await getCartApi({ per_page: CART_PAGE_SIZE, page })
    if (!isCurrent() || load.userId !== currentUser())
      throw USER_CHANGED
    return { groups: readGroups(res.data), hasMore: hasNextPage(recordOf(res.data).pagination, page) }
  }

  /**
   * Page 1 of a load is its first pages, asked one after another up to `firstPages` or the last page;
   * each later page of the pager is the next page of the cart.
   */
  async function fetchCartPage(page: number, load: CartLoad | undefined, isCurrent: () => boolean): Promise<PagerAnswer<CartGroup>> {
    if (!load)
      return { rows: [], hasMore: false }
    if (page > 1) {
      const cartPage = load.firstPages + page - 1
      const answer = await askPage(cartPage, load, isCurrent)
      currentPage.value = cartPage
      selection.setSelection(selection.selectedIds, cartPage)
      return { rows: answer.groups, hasMore: answer.hasMore }
    }
    const collected: CartGroup[] = []
    let asked = 0
    let more = true
    while (more && asked < load.firstPages) {
      asked++
      const answer = await askPage(asked, load, isCurrent)
      collected.push(...answer.groups)
      more = answer.hasMore
    }
    currentPage.value = asked
    return { rows: collected, hasMore: more }
  }

  /** Loads the cart again; an answer of an older reload or of another user is dropped. */
  async function reloadCart(keepPages = false): Promise<void> {
    const ticket = ++loadCounter
    const load: CartLoad = { userId: currentUser(), firstPages: Math.max(keepPages ? currentPage.value : 1, selection.loadedPages) }
    if (!keepPages) {
      currentPage.value = 1
      resetSelection()
    }
    failure = undefined
    pager.reload(load, keepPages)
    await pager.settled()
    if (ticket !== loadCounter || pager.criteria.value !== load)
      return
    if (pager.failed.value) {
      if (failure === USER_CHANGED)
        return
      resetCart(true)
      throw failure
    }
    resetSelection()
    retickFromSaved()
    await updateSelection([...tickedIds.value])
  }

  function clearForNobody(): void {
    loadCounter++
    resetCart(false)
  }

  function handlePageShow(): Promise<void> {
    const userId = currentUser()
    if (!userId) {
      clearForNobody()
      lastShownUser = null
      return Promise.resolve()
    }
    const sameUser = lastShownUser === userId
    lastShownUser = userId
    return reloadCart(sameUser)
  }

  /** Resolves when the work is done, failed or not: the host stops its pull-down animation then. */
  async function pullDownRefresh(): Promise<void> {
    if (currentUser()) {
      await reloadCart(false).catch(() => {})
      return
    }
    await nextTask()
    clearForNobody()
  }

  /** The next page of the cart, or the one that failed again; its lines come in unticked. */
  function scrollBottom(): Promise<void> {
    if (pager.loading.value)
      return Promise.resolve()
    pager.loadMore()
    return pager.settled()
  }

  function toggleLine(group: CartGroup, line: CartLine): void {
    if (!isTickable(line))
      return
    if (line.checked) {
      line.checked = false
      group.checked = false
      tickedIds.value = tickedIds.value.filter(id => !sameId(id, line.cart_mall_id))
    }
    else {
      line.checked = true
      if (!tickedIds.value.some(id => sameId(id, line.cart_mall_id)))
        tickedIds.value.push(line.cart_mall_id)
      group.checked = allTickableTicked(group)
    }
    void updateSelection([...tickedIds.value])
  }

  function toggleGroup(group: CartGroup): void {
    if (group.checked) {
      group.checked = false
      for (const line of group.body)
        line.checked = false
      tickedIds.value = tickedIds.value.filter(id => !group.body.some(line => sameId(line.cart_mall_id, id)))
    }
    else {
      // a group with no buyable line shows ticked and ticks nothing
      group.checked = true
      for (const line of group.body.filter(isTickable)) {
        line.checked = true
        if (!tickedIds.value.some(id => sameId(id, line.cart_mall_id)))
          tickedIds.value.push(line.cart_mall_id)
      }
    }
    void updateSelection([...tickedIds.value])
  }

  function toggleAll(): void {
    const next = !allTicked.value
    for (const group of groups.value) {
      for (const line of group.body.filter(isTickable))
        line.checked = next
      group.checked = next && hasTickable(group)
    }
    tickedIds.value = next ? lines().filter(isTickable).map(line => line.cart_mall_id) : []
    if (!next)
      detailOpen.value = false
    void updateSelection([...tickedIds.value])
  }

  function amountSaved(): void {
    void updateSelection([...tickedIds.value])
  }

  // a refusal is the request client's to show; nothing changes then
  async function refreshAfter(action: () => Promise<unknown>, done: string): Promise<void> {
    await lineChange.run(async () => {
      await action()
      reloadCart(false).catch(() => {})
      uni.showToast({ title: done, icon: 'none' })
    })
  }

  const collect = (ids: CartLineId[]) => refreshAfter(() => cartCollectApi({ cart_mall_ids: ids }), '收藏成功')
  const remove = (ids: CartLineId[]) => refreshAfter(() => removeCartApi({ cart_mall_id: ids }), '删除成功')

  /** The three line actions by index, from a swipe button or the long-press sheet. */
  async function lineAction(index: number, line: CartLine): Promise<void> {
    if (index === 0) {
      try {
        await reloadCart(false)
      }
      catch {
        return
      }
      uni.showToast({ title: '刷新成功', icon: 'none' })
    }
    else if (index === 1) {
      await collect([line.cart_mall_id])
    }
    else if (index === 2) {
      await remove([line.cart_mall_id])
    }
  }

  function openLineSheet(line: CartLine, scrolling: boolean): void {
    if (scrolling)
      return
    uni.showActionSheet({
      itemList: LINE_ACTIONS.map(action => action.text),
      success: ({ tapIndex }) => void lineAction(tapIndex, line),
      fail: () => {},
    })
  }

  function batch(action: 'collect' | 'remove'): void {
    if (!tickedIds.value.length) {
      uni.showToast({ title: NOTHING_PICKED, icon: 'none' })
      return
    }
    void (action === 'collect' ? collect([...tickedIds.value]) : remove([...tickedIds.value]))
  }

  function toggleManage(): void {
    manage.value = !manage.value
  }

  function toggleDetail(): void {
    detailOpen.value = !detailOpen.value
  }

  function settle(): void {
    if (checkout.locked.value)
      return
    if (loading.value) {
      uni.showToast({ title: RELOADING, icon: 'none' })
      return
    }
    if (!tickedIds.value.length) {
      uni.showToast({ title: NOTHING_TO_SETTLE, icon: 'none' })
      return
    }
    const relevantId = tickedIds.value.join(',')
    checkout.leaveLater({ delay: 0, leave: () => toSettlementPage({ formType: 'cartSettlement', itemId: '', relevantId }), staysBelow: true })
  }

  return {
    groups,
    tickedIds,
    currentPage,
    loading,
    manage,
    detailOpen,
    totals,
    allTicked,
    reloadCart,
    handlePageShow,
    pullDownRefresh,
    scrollBottom,
    updateSelection,
    toggleLine,
    toggleGroup,
    toggleAll,
    amountSaved,
    lineAction,
    openLineSheet,
    batch,
    toggleManage,
    toggleDetail,
    settle,
  }
}
