/*
 * Exercises the cart page logic against a faked request layer and a stubbed `uni` platform.
 * Showing the cart loads pages of merchant groups, restores the ticks saved for the signed-in user
 * and asks the fee API for the ticked lines. Many cases hold an answer back with a deferred
 * promise, so that a user change, a second reload or another tap happens while a request is still
 * open. The quantity queue is tested by itself at the end, with plain callbacks instead of the
 * cart.
 */
import type { RequestOptions } from '@/apis/request'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAmountQueue } from '@/pages/cart/amount-queue'
import { useCartContent } from '@/pages/cart/useCartContent'
import { CART_SELECTION_STORAGE_KEY } from '@/stores/cart-selection'
import { userInfoStore } from '@/stores/user'
import { uniStub } from '../../setup/uni-stub'
import { fakeRequest } from '../apis/fake-request'

// `vi.mock` is hoisted above the imports, so the factory loads the fake through `import()` instead
// of using the imported binding.
vi.mock('@/apis/request', () => import('../apis/fake-request').then(m => ({ request: m.fakeRequest.fn })))

const CART = '/supplier/cart/index'
const FEE = '/supplier/cart/calFee'

/**
 * A line can be bought by default, as `is_invalid` of 1 means valid here. `extra` is spread last
 * and may override any field.
 */
function line(id: number | string, extra: Record<string, unknown> = {}) {
  return { cart_mall_id: id, amount: 1, is_invalid: 1, product_title: `goods ${id}`, unit_price: 1000, ...extra }
}

function group(merchant: string, lines: Record<string, unknown>[]) {
  return { header: { merchant_id: merchant, merchant_name: merchant, site_name: 'mercari' }, body: lines }
}

function cartPage(groups: unknown[], lastPage = 1) {
  return { result: groups, pagination: { last_page: lastPage } }
}

/**
 * Hands out the resolve and reject functions, so a test decides when an answer arrives and in
 * which order two answers land.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * A zero timer runs after the promise callbacks already queued, so the follow-up work of a settled
 * answer is done once this resolves.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))
const toasts = () => vi.mocked(uniStub.uni.showToast).mock.calls.map(([options]) => (options as { title: string }).title)
const pagesAsked = () => fakeRequest.callsTo(CART).map(call => (call.data as { page: number }).page)

function signIn(userId: number) {
  userInfoStore().setUserInfo({ userInfo: { user_id: userId }, token: `t${userId}` })
}

// The reset comes before the fee answer, which it would otherwise wipe. A new pinia keeps the user
// and selection of one test out of the next.
beforeEach(() => {
  fakeRequest.reset()
  setActivePinia(createPinia())
  // The total grows with the number of ids sent, 1300 yen each, so two ticked lines give 2600.
  fakeRequest.answer(FEE, (options: RequestOptions) => ({
    total_price: { jpy: 1300 * (options.data as { cart_mall_ids: unknown[] }).cart_mall_ids.length, rmb: 63 },
    list_price: [{ key: 'goods', title: '商品金额', jpy: 1000, rmb: 48 }],
  }))
})

describe('ticks kept per user', () => {
  function saved(userId: string, selectedIds: unknown[], loadedPages = 1) {
    return JSON.stringify({ userId, selectedIds, loadedPages })
  }

  it('the first show re-ticks the saved lines of the same user over the saved number of pages', async () => {
    // Storage is filled before the cart and its stores are created, since the saved user and ticks
    // are read from it. The saved user is the text '8' while `user_id` is the number 8, and the
    // two must still match. Id 99 is in no page of the cart.
    uniStub.setStorage({ userInfo: JSON.stringify({ user_id: 8 }), [CART_SELECTION_STORAGE_KEY]: saved('8', ['2', 4, 99], 2) })
    fakeRequest.answer(CART, (options: RequestOptions) => (options.data as { page: number }).page === 1
      ? cartPage([group('a', [line(1), line(2, { amount: 3 })])], 3)
      : cartPage([group('b', [line(4), line(5)])], 3))
    const cart = useCartContent()
    await cart.handlePageShow()

    expect(pagesAsked()).toEqual([1, 2])
    // The saved text '2' finds the line with the number 2, and the id kept is the one from the
    // line.
    expect(cart.tickedIds.value).toEqual([2, 4])
    // Each group has one ticked and one unticked line, so neither counts as checked.
    expect(cart.groups.value.map(g => g.checked)).toEqual([false, false])
    // the id no longer in the cart is dropped when the selection is saved again
    expect(JSON.parse(uniStub.storage(CART_SELECTION_STORAGE_KEY) as string)).toEqual({ userId: '8', selectedIds: [2, 4], loadedPages: 2 })
    expect(cart.totals.count).toBe(4)
    expect(fakeRequest.callsTo(FEE)[0].data).toEqual({ cart_mall_ids: [2, 4] })
  })

  it('another user\'s saved ticks are not restored', async () => {
    uniStub.setStorage({ userInfo: JSON.stringify({ user_id: 8 }), [CART_SELECTION_STORAGE_KEY]: saved('9', [1], 2) })
    fakeRequest.answer(CART, cartPage([group('a', [line(1)])], 3))
    const cart = useCartContent()
    await cart.handlePageShow()
    // The saved page count is ignored along with the ticks: the record says 2 and the cart has 3
    // pages, yet one is loaded.
    expect(pagesAsked()).toEqual([1])
    expect(cart.tickedIds.value).toEqual([])
    expect(fakeRequest.callsTo(FEE)).toEqual([])
  })

  it('a line that cannot be bought is never re-ticked, even when saved', async () => {
    uniStub.setStorage({ userInfo: JSON.stringify({ user_id: 8 }), [CART_SELECTION_STORAGE_KEY]: saved('8', [1, 2]) })
    // The flag may come as text: '1' can be bought, 0 cannot.
    fakeRequest.answer(CART, cartPage([group('a', [line(1, { is_invalid: '1' }), line(2, { is_invalid: 0 })])]))
    const cart = useCartContent()
    await cart.handlePageShow()
    expect(cart.tickedIds.value).toEqual([1])
    expect(cart.groups.value[0].checked).toBe(true)
  })

  it('a show by another user empties the list at once; nobody signed in sends nothing', async () => {
    signIn(8)
    fakeRequest.answer(CART, cartPage([group('a', [line(1)])]))
    const cart = useCartContent()
    await cart.handlePageShow()
    expect(cart.groups.value).toHaveLength(1)

    signIn(9)
    // Not awaited, so the next check runs before the new answer can arrive. Otherwise user 9 would
    // briefly see the goods of user 8.
    const pending = cart.handlePageShow()
    expect(cart.groups.value).toEqual([])
    await pending

    userInfoStore().clear()
    // Forgets the requests of the two earlier shows, so the last check sees just what the
    // signed-out show sends.
    fakeRequest.fn.mockClear()
    await cart.handlePageShow()
    expect(cart.groups.value).toEqual([])
    expect(fakeRequest.calls()).toEqual([])
  })
})

describe('ticking', () => {
  async function loaded(groups: unknown[]) {
    signIn(8)
    fakeRequest.answer(CART, cartPage(groups))
    const cart = useCartContent()
    await cart.handlePageShow()
    return cart
  }

  it('select-all ticks only the lines that can be bought and skips a group without one', async () => {
    const cart = await loaded([
      group('a', [line(1), line(2, { is_invalid: 0 }), line(3, { is_invalid: '1' })]),
      group('b', [line(4, { is_invalid: 2 })]),
    ])
    cart.toggleAll()
    expect(cart.tickedIds.value).toEqual([1, 3])
    expect(cart.groups.value.map(g => g.checked)).toEqual([true, false])
    expect(cart.groups.value[0].body.map(l => l.checked)).toEqual([true, false, true])
    // Group b stays unchecked but does not hold this back, since it has nothing to buy. If it did,
    // a second tap could not clear the selection.
    expect(cart.allTicked.value).toBe(true)

    cart.toggleAll()
    expect(cart.tickedIds.value).toEqual([])
    expect(cart.totals.count).toBe(0)
  })

  it('select-all shows unticked on an empty cart', async () => {
    const cart = await loaded([])
    // With no lines, "every line is ticked" would be true by default, so the empty case needs its
    // own answer.
    expect(cart.allTicked.value).toBe(false)
  })

  it('a group of lines that cannot be bought ticks itself and no line', async () => {
    const cart = await loaded([group('b', [line(4, { is_invalid: 0 })])])
    // The group's own tick still changes, but no line follows it, so there is no selection to
    // price and no fee request.
    cart.toggleGroup(cart.groups.value[0])
    expect(cart.groups.value[0].checked).toBe(true)
    expect(cart.tickedIds.value).toEqual([])
    expect(fakeRequest.callsTo(FEE)).toEqual([])
  })

  it('ticking the second line of a group alone raises the count by its quantity', async () => {
    const cart = await loaded([group('a', [line(1), line(2, { amount: 5 })])])
    const [g] = cart.groups.value
    // Takes the second line first, which shows that the count uses the quantity of the tapped line
    // (5) and that the ids are kept in the order of ticking, [2, 1].
    cart.toggleLine(g, g.body[1])
    expect(cart.totals.count).toBe(5)
    expect(g.checked).toBe(false)
    cart.toggleLine(g, g.body[0])
    expect(g.checked).toBe(true)
    expect(cart.tickedIds.value).toEqual([2, 1])
  })
})

describe('stale answers', () => {
  it('a reload answer that arrives after a newer reload began is dropped', async () => {
    signIn(8)
    const first = deferred()
    // The answer is a function returning the held promise, so the older reload stays open while
    // the answer for the newer one is swapped in below.
    fakeRequest.answer(CART, () => first.promise)
    const cart = useCartContent()
    const older = cart.handlePageShow()
    fakeRequest.answer(CART, cartPage([group('new', [line(2)])]))
    const newer = cart.reloadCart()
    // Released after the newer reload has begun, so the older one now carries outdated goods.
    first.resolve(cartPage([group('old', [line(1)])]))
    await Promise.all([older, newer])
    expect(cart.groups.value.map(g => g.header.merchant_id)).toEqual(['new'])
    // The dropped answer must not leave the loading flag set either.
    expect(cart.loading.value).toBe(false)
  })

  it('an answer for a user who has since changed is dropped', async () => {
    signIn(8)
    const answer = deferred()
    fakeRequest.answer(CART, () => answer.promise)
    const cart = useCartContent()
    const pending = cart.handlePageShow()
    // The user changes while the request of user 8 is open, without another show of the cart. The
    // answer has to be checked against the current user on arrival.
    signIn(9)
    answer.resolve(cartPage([group('of-8', [line(1)])]))
    await pending
    expect(cart.groups.value).toEqual([])
  })

  it('a fee answer overtaken by a newer selection is dropped', async () => {
    signIn(8)
    fakeRequest.answer(CART, cartPage([group('a', [line(1), line(2)])]))
    const cart = useCartContent()
    await cart.handlePageShow()
    const slow = deferred()
    fakeRequest.answer(FEE, () => slow.promise)
    const [g] = cart.groups.value
    cart.toggleLine(g, g.body[0])
    fakeRequest.answer(FEE, { total_price: { jpy: 2600, rmb: 125 }, list_price: [] })
    cart.toggleLine(g, g.body[1])
    // Lets the answer for both lines, 2600 yen, arrive first.
    await flush()
    // The answer for the first line alone comes last. Applying it would show 1300 yen for two
    // ticked lines.
    slow.resolve({ total_price: { jpy: 1300, rmb: 63 }, list_price: [] })
    await flush()
    expect(cart.totals.total_price).toEqual({ jpy: 2600, rmb: 125 })
  })

  it('settle is refused while a reload runs, even with ticked lines', async () => {
    signIn(8)
    fakeRequest.answer(CART, cartPage([group('a', [line(1)])]))
    const cart = useCartContent()
    await cart.handlePageShow()
    cart.toggleAll()
    const slow = deferred()
    fakeRequest.answer(CART, () => slow.promise)
    // Left running so that `settle` meets a reload in progress. The ticks on screen may be
    // outdated at that point, so it gives a toast and stays on the page.
    const reload = cart.handlePageShow()
    cart.settle()
    expect(toasts()).toEqual(['购物车正在刷新，请稍后再试'])
    expect(uniStub.currentRoute()).toBe('pages/index/index')

    slow.resolve(cartPage([group('a', [line(1)])]))
    await reload
    cart.settle()
    // A second tap right after the first must not open the page again: the stack holds the start
    // page and one settlement page.
    cart.settle()
    expect(uniStub.currentRoute()).toBe('pagesC/order/settlement')
    expect(uniStub.pages()).toHaveLength(2)
    // The settlement page gets its input through storage, as JSON text, with the ticked id 1
    // passed as the text '1'.
    expect(JSON.parse(uniStub.storage('settlementInfo') as string)).toEqual({ formType: 'cartSettlement', itemId: '', relevantId: '1' })
  })
})

describe('reloads and pages', () => {
  it('"刷新" toasts only after the reload succeeded', async () => {
    signIn(8)
    fakeRequest.answer(CART, cartPage([group('a', [line(1)])]))
    const cart = useCartContent()
    await cart.handlePageShow()
    fakeRequest.fail(CART)
    // Index 0 is the refresh action. The await does not throw although the reload fails, so the
    // failure shows up as a missing success toast and an emptied list.
    await cart.lineAction(0, cart.groups.value[0].body[0])
    expect(toasts()).toEqual([])
    expect(cart.groups.value).toEqual([])

    fakeRequest.answer(CART, cartPage([group('a', [line(1)])]))
    // The failed reload left no line to take, so a bare record stands in; refreshing does not need
    // more than that.
    await cart.lineAction(0, { cart_mall_id: 1 } as never)
    expect(toasts()).toEqual(['刷新成功'])
  })

  it('a failed next page is asked for again at the next bottom', async () => {
    signIn(8)
    fakeRequest.answer(CART, cartPage([group('a', [line(1)])], 3))
    const cart = useCartContent()
    await cart.handlePageShow()
    fakeRequest.fail(CART)
    await cart.scrollBottom()
    // The page number moves on after a success, not when the request starts. If it moved at once,
    // page 2 would be skipped and its lines lost from the list.
    expect(cart.currentPage.value).toBe(1)
    fakeRequest.answer(CART, cartPage([group('b', [line(2)])], 3))
    await cart.scrollBottom()
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(cart.groups.value.map(g => g.header.merchant_id)).toEqual(['a', 'b'])
    // Lines of a later page start with a real false, not undefined.
    expect(cart.groups.value[1].body[0].checked).toBe(false)
    expect(JSON.parse(uniStub.storage(CART_SELECTION_STORAGE_KEY) as string).loadedPages).toBe(2)
  })

  it('asks no page past the last one and no second page while one loads', async () => {
    signIn(8)
    fakeRequest.answer(CART, cartPage([group('a', [line(1)])], 2))
    const cart = useCartContent()
    await cart.handlePageShow()
    const slow = deferred()
    fakeRequest.answer(CART, () => slow.promise)
    const first = cart.scrollBottom()
    // Runs while page 2 is still open and must return without a request; otherwise page 2 could be
    // added twice. The call after it finds page 2 of 2 loaded and asks nothing.
    await cart.scrollBottom()
    slow.resolve(cartPage([group('b', [line(2)])], 2))
    await first
    await cart.scrollBottom()
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('a show by the same user keeps the list on screen while it reloads every page loaded, then pages on after them', async () => {
    signIn(8)
    // Each page holds one group and one line, both numbered after the page, so the lists checked
    // below show directly which pages are loaded.
    const pageOf = (page: number) => cartPage([group(`p${page}`, [line(page)])], 5)
    fakeRequest.answer(CART, (options: RequestOptions) => pageOf((options.data as { page: number }).page))
    const cart = useCartContent()
    await cart.handlePageShow()
    await cart.scrollBottom()
    await cart.scrollBottom()
    cart.toggleAll()
    await flush()
    expect(pagesAsked()).toEqual([1, 2, 3])

    // Collects one held promise per request, so its length tells how many pages the reload has
    // asked for so far.
    const held: ReturnType<typeof deferred>[] = []
    fakeRequest.answer(CART, () => {
      held.push(deferred())
      return held.at(-1)!.promise
    })
    const reload = cart.handlePageShow()
    for (let page = 1; page <= 3; page++) {
      // The pages are asked for one after another, so request 2 appears after page 1 is answered.
      // The wait covers the promise steps in between.
      await vi.waitFor(() => expect(held).toHaveLength(page))
      // The old three groups stay until the last page is in. Replacing them page by page would
      // shorten the list under a user who has scrolled down.
      expect(cart.groups.value.map(g => g.header.merchant_id)).toEqual(['p1', 'p2', 'p3'])
      held[page - 1].resolve(pageOf(page))
    }
    await reload
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2, 3])
    expect(cart.tickedIds.value).toEqual([1, 2, 3])

    fakeRequest.answer(CART, (options: RequestOptions) => pageOf((options.data as { page: number }).page))
    // Continues with page 4, since the reload ended on page 3 again. Starting from page 1 would
    // repeat groups already shown.
    await cart.scrollBottom()
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2, 3, 4])
    expect(cart.groups.value.map(g => g.header.merchant_id)).toEqual(['p1', 'p2', 'p3', 'p4'])
    expect(JSON.parse(uniStub.storage(CART_SELECTION_STORAGE_KEY) as string).loadedPages).toBe(4)
  })

  it('a reload stops at the last page even when more pages were saved', async () => {
    // The saved count of 4 is larger than the cart's 2 pages, as can happen when lines were
    // removed since it was saved.
    uniStub.setStorage({ userInfo: JSON.stringify({ user_id: 8 }), [CART_SELECTION_STORAGE_KEY]: JSON.stringify({ userId: '8', selectedIds: [], loadedPages: 4 }) })
    fakeRequest.answer(CART, (options: RequestOptions) => cartPage([group(`p${(options.data as { page: number }).page}`, [line(1)])], 2))
    const cart = useCartContent()
    await cart.handlePageShow()
    // The page number is 2 after the reload, not the saved 4, and the last page is reached, so
    // this sends nothing.
    await cart.scrollBottom()
    expect(pagesAsked()).toEqual([1, 2])
    expect(cart.currentPage.value).toBe(2)
  })

  // The second column is the position of the action in the line's menu: 1 collects, 2 removes, and
  // 0, used above, refreshes.
  it.each([
    ['删除', 2, '/supplier/cart/remove', '删除成功'],
    ['移入收藏', 1, '/supplier/cart/collect', '收藏成功'],
  ])('"%s" runs once for taps while it runs, and reloads after it', async (_, index, api, done) => {
    signIn(8)
    fakeRequest.answer(CART, cartPage([group('a', [line(1)])]))
    const cart = useCartContent()
    await cart.handlePageShow()
    const answer = deferred()
    fakeRequest.answer(api, () => answer.promise)
    const line1 = cart.groups.value[0].body[0]
    // Held open while the same line action and then the batch action are tried. Line and batch
    // share the same guard, so neither sends a second request.
    const first = cart.lineAction(index, line1)
    await cart.lineAction(index, line1)
    cart.toggleAll()
    cart.batch(index === 2 ? 'remove' : 'collect')
    answer.resolve(null)
    await first
    await flush()
    expect(fakeRequest.callsTo(api)).toHaveLength(1)
    expect(toasts()).toEqual([done])
    // One load from the show and one reload after the action.
    expect(pagesAsked()).toEqual([1, 1])
  })

  it('a failed reload empties the cart and passes the failure on', async () => {
    signIn(8)
    fakeRequest.fail(CART)
    const cart = useCartContent()
    // Unlike the refresh action of a line, a show rejects, so its caller can react to the failure.
    // The list is emptied and the loading flag cleared all the same.
    await expect(cart.handlePageShow()).rejects.toMatchObject({ code: 500 })
    expect(cart.groups.value).toEqual([])
    expect(cart.loading.value).toBe(false)
  })

  it.each([
    ['no record', null],
    ['a result that is no list', { result: 'x', pagination: {} }],
    ['groups without bodies', { result: [{ header: null }, 7] }],
  ])('survives %s as the answer', async (_case, data) => {
    signIn(8)
    fakeRequest.answer(CART, data)
    const cart = useCartContent()
    await cart.handlePageShow()
    // Reads `body` of each group, so a group made from broken data must still carry a list there
    // or this would throw.
    expect(cart.groups.value.flatMap(g => g.body)).toEqual([])
    // an answer without a last page has no page after it
    await cart.scrollBottom()
    expect(pagesAsked()).toEqual([1])
  })
})

describe('the quantity queue', () => {
  // `row` plays the cart line: the queue reads and writes its amount through callbacks. `saved`
  // counts the values the server accepted.
  function setup(amount: number, send: (n: number) => Promise<unknown>) {
    const row = { amount }
    const saved = vi.fn()
    const queue = createAmountQueue({
      read: () => row.amount,
      show: (n) => {
        row.amount = n
      },
      send,
      saved,
    })
    return { row, saved, queue }
  }

  it('shows each step at once and sends the values one after another, in order', async () => {
    const answers = [deferred(), deferred()]
    const sent: number[] = []
    const { row, saved, queue } = setup(2, (n) => {
      sent.push(n)
      return answers[sent.length - 1].promise
    })
    // Two steps from 2 without waiting: the row shows 3 and then 4 at once, but 4 is sent after
    // the answer for 3. Sending both together could let 3 arrive last and win.
    const running = queue.step(1)
    queue.step(1)
    expect(row.amount).toBe(4)
    expect(sent).toEqual([3])
    answers[0].resolve(null)
    await flush()
    expect(sent).toEqual([3, 4])
    answers[1].resolve(null)
    await running
    expect(saved).toHaveBeenCalledTimes(2)
    expect(row.amount).toBe(4)
  })

  it('a failure drops the waiting steps and shows what the server last took', async () => {
    const first = deferred()
    // A second send would succeed, so the waiting 4 is shown to be dropped by the call count and
    // not by another failure.
    const send = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue(null)
    const { row, saved, queue } = setup(2, send)
    const running = queue.step(1)
    queue.step(1)
    first.reject(new Error('down'))
    await running
    expect(send).toHaveBeenCalledTimes(1)
    // Goes back past both steps to 2, as neither 3 nor 4 was accepted. `step` itself resolves, so
    // the caller does not have to catch.
    expect(row.amount).toBe(2)
    expect(saved).not.toHaveBeenCalled()
  })

  it.each([
    ['plus at 99', 99, 1 as const, 99],
    ['minus at 1', 1, -1 as const, 1],
  ])('%s keeps the quantity and still sends it, also when that fails', async (_case, start, delta, shown) => {
    // The quantity stays within 1 to 99, so a step beyond the edge sends the edge value itself.
    // When that fails, going back leads to the same number: 99 stays 99.
    const send = vi.fn().mockRejectedValue(new Error('down'))
    const { row, queue } = setup(start, send)
    await queue.step(delta)
    expect(send).toHaveBeenCalledWith(shown)
    expect(row.amount).toBe(shown)
  })
})
