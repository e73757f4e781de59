/*
 * Checks the points store, its goods detail page and the helper functions that shape their data.
 * Page tests install a transport that answers by URL fragment, mount the page, flush timers until
 * the chained requests have run, then compare the rendered text with the requests uniStub
 * recorded. The level list has to be answered first, since the store and the exchange both send
 * the level id taken from it. Several tests hold answers back as unresolved promises, to fix the
 * order in which a swipe, a tap and a response meet.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Detail from '@/pagesB/pointStore/detail.vue'
import Store from '@/pagesB/pointStore/index.vue'
import { toGoodsDetail } from '@/pagesB/pointStore/useGoodsDetail'
import { readGoodsPage, stockLabel, toFirstPage } from '@/pagesB/pointStore/usePointStore'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))
vi.mock('@/components/r-popup/r-popup.vue', async () => ({ default: (await import('../../setup/page-stubs')).PopupStub }))

/**
 * A zero timeout fires after the promise callbacks already queued, so one flush carries a page
 * through the answers that are ready. Chains that lead from one request to the next are given two.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))
const ok = (data: unknown) => ({ data: { code: 200, msg: 'success', data } })
/**
 * currentLevelPosition is an index into levels, not an id: position 1 is the second entry, so the
 * user's level id is 12 and a swipe to the next level gives 13.
 */
const LEVELS = { levels: [{ id: 11, levelStatus: 1 }, { id: 12, levelStatus: 2 }, { id: 13, levelStatus: 3 }], currentLevelPosition: 1, currentUsablePoints: 900, nextLevelsName: '白银鹭', nextLevelsStillNeedPoints: 300 }
/**
 * The image is an http address on purpose, since a test below expects toFirstPage to turn it into
 * https.
 */
const goods = (id: number, stock: number) => ({ id, title: `商品${id}`, subtitle: '', image: 'http://img.test/g.png', pointPrice: 100, stock })

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('stock labels', () => {
  // The cap starts above 99: 99 is still printed as it is, while 100 becomes "99+".
  it.each([[100, '99+'], [99, '99'], [11, '11'], [10, '10'], [0, '0']])('%i reads %s', (stock, text) => {
    expect(stockLabel(stock)).toBe(text)
  })

  it('puts "全部" before the categories and keeps three top goods', () => {
    // Four goods go in and the first three come out in the order given. The one with stock 0 stays
    // among them, so the cut is by position and not by stock.
    const page = toFirstPage({ category: [{ id: 5, name: '优惠券' }], hotProduct: [goods(1, 0), goods(2, 1), goods(3, 2), goods(4, 3)] })
    expect(page.category.map(c => c.name)).toEqual(['全部', '优惠券'])
    expect(page.hotProduct.map(g => g.id)).toEqual([1, 2, 3])
    expect(page.hotProduct[0].image).toBe('https://img.test/g.png')
  })

  // There is more only while the asked page is below the last one: 1 of 3 has more, 3 of 3 has
  // none. Without last_page the answer is false, which ends the paging instead of asking on
  // without limit.
  it.each([[1, 3, true], [3, 3, false], [1, undefined, false]])('page %i of last page %s has more: %s', (asked, last, more) => {
    expect(readGoodsPage({ result: [], pagination: { last_page: last } }, asked).hasMore).toBe(more)
  })
})

describe('points store', () => {
  it('shows the stock lines of the list and the top three by their rules', async () => {
    uniStub.setTransport((call) => {
      if (call.url.includes('getLevel'))
        return ok(LEVELS)
      if (call.url.includes('firstPageInfo'))
        return ok({ banner: [], category: [], hotProduct: [goods(1, 0), goods(2, 100)] })
      return ok({ result: [goods(3, 11), goods(4, 10), goods(5, 0), goods(6, 100)], pagination: { last_page: 1 } })
    })
    const { wrapper } = await mountPage(Store)
    await flush()
    await flush()
    // The top three follow another rule than the list: stock 0 reads "已兑完" here, whereas the list
    // below prints a 0 for it.
    expect(wrapper.findAll('.store__stock-tag').map(t => t.text())).toEqual(['已兑完', '剩余99+'])
    // The last text element of a goods block holds its stock line. The wording changes between 10
    // and 11: stock 11 and 100 get "库存剩余", stock 10 and 0 get the shorter "剩余".
    const lines = wrapper.findAll('.store__goods-info').map(info => info.findAll('text').at(-1)!.text())
    // joined by a non-breaking space
    expect(lines).toEqual(['库存剩余\u00A011', '剩余\u00A010', '剩余\u00A00', '库存剩余\u00A099+'])
    expect(wrapper.text()).toContain('青铜鹭 热门兑换商品 TOP3')
    const asked = uniStub.requests().find(r => r.url.includes('firstPageInfo'))!
    // Id 12 is levels[1], which shows that the position was resolved to an id before the store was
    // asked for.
    expect(asked.data).toMatchObject({ level_id: 12 })
  })

  it('loads the store of the level swiped to, from "全部" again, and drops the older goods answer', async () => {
    // Goods requests are parked here in the order they were sent, with the level and category they
    // asked for, so that the test can answer the older one after the swipe.
    const held: { level: unknown, category: unknown, release: () => void }[] = []
    uniStub.setTransport((call) => {
      if (call.url.includes('getLevel'))
        return ok(LEVELS)
      if (call.url.includes('firstPageInfo'))
        return ok({ category: [{ id: 5, name: '优惠券' }], hotProduct: [] })
      return new Promise((resolve) => {
        // The goods id is the level id, so a title such as "商品13" tells which level's answer was
        // rendered.
        held.push({ level: call.data.level_id, category: call.data.category_id, release: () => resolve(ok({ result: [goods(Number(call.data.level_id), 50)], pagination: { last_page: 1 } })) })
      })
    })
    const { wrapper } = await mountPage(Store)
    await flush()
    await flush()
    expect(held.map(h => [h.level, h.category])).toEqual([[12, 0]])
    // This tap on category 5 falls while the first goods answer is still open. No request for
    // category 5 shows up in the held list below.
    await wrapper.findAll('.store__category')[1].trigger('click')

    const viewport = wrapper.find('.store__viewport')
    // The finger moves from x 300 to 100, a leftward swipe, which selects the next level. The end
    // point is read from changedTouches, because touches is empty once the finger is lifted.
    await viewport.trigger('touchstart', { touches: [{ clientX: 300 }], changedTouches: [{ clientX: 300 }] })
    await viewport.trigger('touchend', { touches: [], changedTouches: [{ clientX: 100 }] })
    await flush()
    expect(uniStub.requests().filter(r => r.url.includes('firstPageInfo')).map(r => r.data.level_id)).toEqual([12, 13])

    // The level 12 answer arrives after the page has moved on to 13. Were it still applied, "商品12"
    // would appear and the count of zero below would fail.
    held[0].release()
    await flush()
    await flush()
    expect(wrapper.findAll('.store__goods')).toHaveLength(0)
    // Level 13 is asked with category 0, the "全部" entry, so the category tapped under level 12 is
    // not carried over.
    expect(held.map(h => [h.level, h.category])).toEqual([[12, 0], [13, 0]])
    held[1].release()
    await flush()
    expect(wrapper.findAll('.store__goods-title').map(t => t.text())).toContain('商品13')
    expect(wrapper.find('.store__category--active').text()).toBe('全部')
  })

  describe('a swipe to another level while its store is on the way', () => {
    // Titles marked store__muted are left out, which leaves the titles of goods in the list
    // proper.
    const titles = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) => wrapper.findAll('.store__goods-title:not(.store__muted)').map(t => t.text())
    // The goods list is told from the detail request by excluding productShow. A row reads as
    // level, category, page, so [12, 5, 2] is page 2 of category 5 at level 12.
    const goodsCalls = () => uniStub.requests().filter(r => r.url.includes('member2/product') && !r.url.includes('productShow')).map(r => [r.data.level_id, r.data.category_id, r.data.page])

    async function swipeToNext(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) {
      const viewport = wrapper.find('.store__viewport')
      await viewport.trigger('touchstart', { touches: [{ clientX: 300 }], changedTouches: [{ clientX: 300 }] })
      await viewport.trigger('touchend', { touches: [], changedTouches: [{ clientX: 100 }] })
      await flush()
    }

    /** Level 12's store answers at once; level 13's first page and the goods pages marked held wait. */
    function serve(options: { nextLevel: 'held' | 'fails', heldPage?: number }) {
      // Releases are stored in request order across both kinds of held request, so the indexes
      // used by a test depend on what it triggered first.
      const held: { release: () => void }[] = []
      uniStub.setTransport((call) => {
        if (call.url.includes('getLevel'))
          return ok(LEVELS)
        if (call.url.includes('firstPageInfo')) {
          if (call.data.level_id === 12)
            return ok({ category: [{ id: 5, name: '优惠券' }] })
          // The failure is an ordinary transport answer whose body carries code 500, so it is the
          // code and not a rejected promise that has to be noticed.
          if (options.nextLevel === 'fails')
            return { data: { code: 500, msg: '服务繁忙', data: null } }
          return new Promise(resolve => held.push({ release: () => resolve(ok({ category: [] }) as never) }))
        }
        const level = Number(call.data.level_id)
        // The id joins level and page: level 12, page 3 gives 12 * 10 + 3 = 123. A title therefore
        // shows where a row came from. With last_page 3, two more pages can follow the first.
        const answer = ok({ result: [goods(level * 10 + Number(call.data.page), 50)], pagination: { last_page: 3 } })
        if (Number(call.data.page) === options.heldPage)
          return new Promise(resolve => held.push({ release: () => resolve(answer as never) }))
        return answer
      })
      return held
    }

    it('keeps paging the list shown with its own level until the new level\'s store is in', async () => {
      // held[0] will be page 2 of level 12, asked for by reaching the bottom, and held[1] the
      // first page info of level 13, asked for by the swipe.
      const held = serve({ nextLevel: 'held', heldPage: 2 })
      const { wrapper, reachBottom } = await mountPage(Store)
      await flush()
      await flush()
      await reachBottom()
      await swipeToNext(wrapper)
      // the page that was on its way arrives after the swipe
      held[0].release()
      await flush()
      // Level 13's store is still held, so this request must go on with level 12 and ask page 3.
      // Sending the new level here would mix rows of two levels in one list.
      await reachBottom()
      await flush()
      expect(goodsCalls()).toEqual([[12, 0, 1], [12, 0, 2], [12, 0, 3]])
      expect(titles(wrapper)).toEqual(['商品121', '商品122', '商品123'])

      // Once the new store is in, the list restarts at page 1 of level 13 and its rows replace the
      // three old ones instead of joining them.
      held[1].release()
      await flush()
      await flush()
      expect(goodsCalls().at(-1)).toEqual([13, 0, 1])
      expect(titles(wrapper)).toEqual(['商品131'])
    })

    it('keeps the previous level\'s list whole when the new level\'s store fails', async () => {
      serve({ nextLevel: 'fails' })
      const { wrapper, reachBottom } = await mountPage(Store)
      await flush()
      await flush()
      await wrapper.findAll('.store__category')[1].trigger('click')
      await flush()
      // The swipe asks for level 13, whose store fails. The page must then keep level 12 for its
      // requests, or category 5 of one level would be paged with the id of another.
      await swipeToNext(wrapper)
      await flush()
      await reachBottom()
      await flush()
      // the categories shown are still level 12's, and so is every page of their list
      await wrapper.findAll('.store__category')[0].trigger('click')
      await flush()
      // The last two calls come after the failed swipe: page 2 of category 5, then page 1 of "全部",
      // both still with level 12. No row for level 13 may appear.
      expect(goodsCalls()).toEqual([[12, 0, 1], [12, 5, 1], [12, 5, 2], [12, 0, 1]])
      expect(titles(wrapper)).toEqual(['商品121'])
    })
  })

  it('shows the empty text for a category without goods', async () => {
    // Category, hotProduct and pagination are all absent from these answers, so the page has to
    // cope with missing fields as well as with an empty result.
    uniStub.setTransport(call => (call.url.includes('getLevel') ? ok(LEVELS) : call.url.includes('firstPageInfo') ? ok({}) : ok({ result: [] })))
    const { wrapper } = await mountPage(Store)
    await flush()
    await flush()
    expect(wrapper.text()).toContain('当前分类下暂无可兑换商品')
  })
})

describe('points goods detail', () => {
  it('goes back with "商品不存在" and asks nothing without an id', async () => {
    // Two entries are put on the stack so that going back has a page to land on, which the last
    // expectation reads as the current route.
    uniStub.setPages(['pagesB/pointStore/index', 'pagesB/pointStore/detail'])
    await mountPage(Detail)
    expect(uniStub.uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '商品不存在', icon: 'error' }))
    expect(uniStub.requests()).toHaveLength(0)
    expect(uniStub.currentRoute()).toBe('pagesB/pointStore/index')
  })

  it('sanitises the server texts', () => {
    // One text carries three kinds of active content: an event attribute, a javascript: link and a
    // script element. The plain paragraph has to survive, so emptying the text would not pass.
    const detail = toGoodsDetail({ equityNoticeText: '<p>须知</p><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">客服</a><script>alert(1)</script>' })
    expect(detail.equityNoticeText).toContain('<p>须知</p>')
    expect(detail.equityNoticeText).not.toMatch(/onerror|javascript:|<script/)
  })

  it('waits for the level list before asking to exchange, never sending level 0', async () => {
    // Assigned when the page requests the level list. If that request were never sent, the later
    // call would throw and fail the test.
    let answerLevels!: () => void
    uniStub.setTransport((call) => {
      if (call.url.includes('getLevel'))
        return new Promise(resolve => (answerLevels = () => resolve(ok(LEVELS))))
      if (call.url.includes('productShow'))
        return ok({ id: 7, button: { status: true, name: '立即兑换' } })
      if (call.url.includes('exchangeTips'))
        return ok({ message: '确认兑换吗？', remind: '' })
      return ok({ message: '' })
    })
    const { wrapper } = await mountPage(Detail, { id: '7' })
    await flush()
    // The tap comes while the level list is still open. It is not repeated later, so the exchange
    // question that follows the list's arrival stems from this one tap.
    await wrapper.find('.goods__footer .r-button, .goods__footer button').trigger('click')
    await flush()
    expect(uniStub.requests().some(r => r.url.includes('exchangeTips'))).toBe(false)
    answerLevels()
    await flush()
    await flush()
    const tips = uniStub.requests().find(r => r.url.includes('exchangeTips'))!
    // The route gives the id as the string "7" while the request carries the number 7, next to
    // level id 12 from the list.
    expect(tips.data).toMatchObject({ id: 7, user_level_id: 12 })
    expect(wrapper.text()).toContain('确认兑换吗？')

    // Several buttons can match inside the popup, so the confirming one is picked by its exact
    // label.
    const confirm = wrapper.findAll('.popup-stub .r-button, .popup-stub button').find(b => b.text() === '确认')!
    await confirm.trigger('click')
    await flush()
    const posted = uniStub.requests().find(r => r.url.includes('productExchange'))!
    expect(posted.data).toMatchObject({ id: 7, user_level_id: 12 })
    expect(uniStub.uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '兑换成功', icon: 'success', duration: 3000 }))
    expect(wrapper.text()).not.toContain('确认兑换吗？')
  })

  it.each([
    ['a level list without the user\'s level', () => ok({ levels: [], currentLevelPosition: 0 }), true],
    ['a failed level list, which the request client has explained', () => ({ data: { code: 500, msg: '服务异常', data: null } }), false],
  ])('says why "立即兑换" asks nothing after %s', async (_case, levels, ownToast) => {
    uniStub.setTransport((call) => {
      if (call.url.includes('getLevel'))
        return levels()
      if (call.url.includes('productShow'))
        return ok({ id: 7, button: { status: true, name: '立即兑换' } })
      return ok({ message: '' })
    })
    const { wrapper } = await mountPage(Detail, { id: '7' })
    await flush()
    // Forgets toasts raised while the page was loading, so the check at the end counts those that
    // follow the tap.
    uniStub.uni.showToast.mockClear()
    await wrapper.find('.goods__footer .r-button, .goods__footer button').trigger('click')
    await flush()
    await flush()
    expect(uniStub.requests().some(r => r.url.includes('exchangeTips'))).toBe(false)
    expect(uniStub.requests().filter(r => r.url.includes('getLevel')).length).toBeGreaterThan(0)
    // The page adds its own message when the list arrived without a usable level, as position 0 of
    // an empty array gives none. For the failed list it must stay silent, or the user would get a
    // second toast for one failure.
    expect(uniStub.uni.showToast.mock.calls.some(([options]) => (options as { title?: string } | undefined)?.title === '未获取到您的会员等级，请稍后再试')).toBe(ownToast)
  })
})
