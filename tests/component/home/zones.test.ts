/*
 * Mounts the home zones and their shared goods grid on a fake request layer and a stubbed uni,
 * then checks what leaves them: the request parameters, the links handed to navigateTo and the
 * reported events. A zone loads by itself on mounting, so a test registers its answers first and
 * then flushes the pending promises. Further pages come through mountZone, whose reachBottom
 * raises an injected counter and waits for the loading it sets off. The Pinia store, the fake
 * requests and the report mock start afresh before each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import ZoneGoodsList from '@/components/zone-goods-list/zone-goods-list.vue'
import { HOME_REACH_BOTTOM } from '@/pages/index/composables/reach-bottom'
import AnimeZone from '@/pages/index/zones/anime-zone.vue'
import IdolZone from '@/pages/index/zones/idol-zone.vue'
import LuxurySpecial from '@/pages/index/zones/luxury-special.vue'
import { splitTeams } from '@/pages/index/zones/useSpecialZones'
import { userInfoStore } from '@/stores/user'
import { uniStub } from '../../setup/uni-stub'
import { fakeRequest } from '../../unit/apis/fake-request'

// Vitest lifts this call above the imports, so the factory loads the fake by a dynamic import
// instead of using the fakeRequest binding from the top. Both reach the same module, so answers
// set in a test serve the components. Image links pass through unchanged.
vi.mock('@/apis/request', () => import('../../unit/apis/fake-request').then(m => ({ request: m.fakeRequest.fn, getImageInterfaceUrl: (src: string) => src })))
/**
 * Made through vi.hoisted because the mock factory below is lifted too, and an ordinary constant
 * could not yet be read when that factory runs.
 */
const report = vi.hoisted(() => vi.fn((_name: string, _params?: Record<string, unknown>) => true))
vi.mock('@/utils/report', () => ({ report, canReport: () => true }))

/**
 * Gives the opened links in call order, so comparing the whole list also catches a link too many
 * or one in the wrong place.
 */
const opened = () => uniStub.uni.navigateTo.mock.calls.map(([options]) => (options as { url: string }).url)
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, source_id: `s${i}`, site: 'mercari', img: 'g.png', name: `goods ${i}`, price: 12800 }))
/**
 * A page always holds the same twelve goods, s0 to s11, whatever its number. current is left
 * untyped so that a test can answer with a number or with text.
 */
const goodsPage = (current: unknown, last: number) => ({ result: goods(12), pagination: { total: 36, count: 12, per_page: 12, current_page: current, last_page: last } })

function mountZone(component: object, props: Record<string, unknown> = {}) {
  // A counter serves here because every rise is a new change, so two reaches in a row are told
  // apart, which a flag left at true could not do.
  const reachBottom = ref(0)
  const wrapper = mount(component as never, { props: props as never, global: { provide: { [HOME_REACH_BOTTOM as symbol]: reachBottom } } })
  return {
    wrapper,
    async reachBottom() {
      reachBottom.value++
      await flushPromises()
    },
  }
}

beforeEach(() => {
  // A new store keeps the user signed in by one test from reaching the next, where a signed-out
  // user is expected.
  setActivePinia(createPinia())
  fakeRequest.reset()
  // mockClear drops the recorded calls but keeps the function, so report still returns true.
  report.mockClear()
})

describe('zone goods grid', () => {
  it('labels luxury goods "豆豆狸精选", prices them with separators and opens a goods after its event', async () => {
    const wrapper = mount(ZoneGoodsList, { props: { list: goods(3), useCatSelectedLogo: true, reportEventId: 'professional-zone-luxury_click', reportParams: { module4: 'true' } } })
    // Three goods fill one row of two and start a second, which gives two rows.
    expect(wrapper.findAll('.zone-goods__row')).toHaveLength(2)
    expect(wrapper.findAll('.zone-goods__selected').map(label => label.text())).toEqual(['豆豆狸精选', '豆豆狸精选', '豆豆狸精选'])
    // Whitespace from the template is removed first, so only the characters of the price and its
    // unit count.
    expect(wrapper.find('.zone-goods__price').text().replace(/\s+/g, '')).toBe('12,800日元')
    await wrapper.find('.zone-goods__card').trigger('click')
    expect(report).toHaveBeenCalledWith('professional-zone-luxury_click', { module4: 'true' })
    // The link takes source_id and not id: the first goods has id 0 but opens as s0.
    expect(opened()).toEqual(['/pages/goods-detail/goods-detail?id=s0&site=mercari'])
  })

  it('records nothing without an event id', async () => {
    // This goods has no id, its price is text and no selected label is asked for, so the site logo
    // is what marks it.
    const wrapper = mount(ZoneGoodsList, { props: { list: [{ source_id: 'a', site: 'rakuma', price: '980', site_logo: 'l.png' }] } })
    expect(wrapper.find('.zone-goods__logo').exists()).toBe(true)
    await wrapper.find('.zone-goods__card').trigger('click')
    expect(report).not.toHaveBeenCalled()
  })
})

describe('zone goods paging', () => {
  it('pages on from a text current_page and stops at the last page', async () => {
    fakeRequest.answer('/fission/animeZone/IP', { result: [] })
    // Echoes the requested page as text. Adding 1 to '1' without converting it would give '11' and
    // ask for the wrong page next.
    fakeRequest.answer('/fission/animeZone/goods', ({ data }: { data?: Record<string, unknown> }) => goodsPage(String(data?.page), 3))
    const zone = mountZone(AnimeZone, { kind: 'commonZone' })
    await flushPromises()
    await zone.reachBottom()
    await zone.reachBottom()
    await zone.reachBottom()
    // Mounting asks for page 1 and the first two reaches for pages 2 and 3. The third reach finds
    // page 3 of 3 already loaded and sends nothing.
    expect(fakeRequest.callsTo('/fission/animeZone/goods').map(call => call.data)).toEqual([1, 2, 3].map(page => ({ type: 6, page, per_page: 12 })))
    // Three pages of 12 make 36 cards. As the pages repeat the same ids, this also shows that
    // goods are appended without dropping duplicates.
    expect(zone.wrapper.findAll('.zone-goods__card')).toHaveLength(36)
    // the common zone loads neither banners nor exposure cards
    expect(fakeRequest.callsTo('/fission/animeZone/banner')).toHaveLength(0)
    expect(fakeRequest.callsTo('/fission/animeZone/exposure')).toHaveLength(0)
  })

  it('asks a failed page again at the next reach of the bottom, and shows the empty state until goods come', async () => {
    fakeRequest.answer('/fission/animeZone/IP', { result: [] })
    fakeRequest.answer('/fission/animeZone/banner', { result: [] })
    // Only the goods request fails. IP and banner are answered, so the empty state comes from the
    // missing goods alone.
    fakeRequest.fail('/fission/animeZone/goods')
    const zone = mountZone(AnimeZone, { kind: 'maleZone' })
    await flushPromises()
    expect(zone.wrapper.text()).toContain('暂无商品')
    // The good answer replaces the failure only after the first load has ended, so the next reach
    // is the first request that can succeed.
    fakeRequest.answer('/fission/animeZone/goods', goodsPage(1, 2))
    await zone.reachBottom()
    // Both requests carry page 1: a failure must not move the page number on, or the first twelve
    // goods would be skipped.
    expect(fakeRequest.callsTo('/fission/animeZone/goods').map(call => call.data)).toEqual([{ type: 1, page: 1, per_page: 12 }, { type: 1, page: 1, per_page: 12 }])
    expect(zone.wrapper.findAll('.zone-goods__card')).toHaveLength(12)
    expect(report).toHaveBeenCalledWith('professional-zone_show', { man_product_page: 'true' })
  })

  it('asks luxury goods page by page', async () => {
    // An empty object stands for a fashion section without content, and the goods still have to
    // load beside it.
    fakeRequest.answer('/fission/luxurySpecial/fashion', {})
    fakeRequest.answer('/fission/luxurySpecial/goods', ({ data }: { data?: Record<string, unknown> }) => goodsPage(data?.page, 2))
    const zone = mountZone(LuxurySpecial)
    await flushPromises()
    await zone.reachBottom()
    await zone.reachBottom()
    // With a last page of 2, mounting and the first reach use up the pages, and the second reach
    // adds no request.
    expect(fakeRequest.callsTo('/fission/luxurySpecial/goods').map(call => call.data)).toEqual([{ page: 1, per_page: 12 }, { page: 2, per_page: 12 }])
  })
})

describe('zone entrances', () => {
  // Shared answers for the female zone. The first IP has one character and the second has two, so
  // the number of characters on screen tells which IP is chosen. The banner has an empty url, and
  // the exposure contents have different jump types.
  function answerFemale() {
    fakeRequest.answer('/fission/animeZone/goods', goodsPage(1, 1))
    fakeRequest.answer('/fission/animeZone/banner', { result: [{ id: 1, img: 'b.png', url: '' }] })
    fakeRequest.answer('/fission/animeZone/exposure', { flip_content: { name: '翻牌', jump_type: 2 }, hot_content: { name: '热门', jump_type: 5, jump: 'rakuma' }, pool_content: { jump_type: 3 }, hot_pool: [] })
    fakeRequest.answer('/fission/animeZone/IP', { result: [
      { id: 1, name: '刀剣乱舞', anime_zone_two_level_list: [{ id: 11, name: '三日月' }] },
      { id: 2, name: 'あんスタ', anime_zone_two_level_list: [{ id: 21, name: '天祥院' }, { id: 22, name: '朔間' }] },
    ] })
  }

  it('lets a signed-out user choose an IP but not open a character, and a banner without url opens nothing', async () => {
    answerFemale()
    const zone = mountZone(AnimeZone, { kind: 'femaleZone' })
    await flushPromises()
    // Before any tap the first IP is the chosen one, hence a single character.
    expect(zone.wrapper.findAll('.zone__character')).toHaveLength(1)
    await zone.wrapper.findAll('.zone__ip')[1].trigger('click')
    expect(zone.wrapper.findAll('.zone__character')).toHaveLength(2)
    await zone.wrapper.find('.zone__character').trigger('click')
    await zone.wrapper.find('.carousel__image').trigger('click')
    expect(opened()).toEqual([])
    // call[1] is the params argument. The whole list is compared, so the order is fixed and a
    // further report would fail the test. Taps that open nothing can still be recorded.
    expect(report.mock.calls.map(call => call[1])).toEqual([{ woman_product_page: 'true' }, { module2: 'true' }, { module1: 'true' }])
  })

  it('opens a character for a signed-in user, and the exposure cards by their jump', async () => {
    // Must follow the setActivePinia call in beforeEach, so that the user lands in the store the
    // mounted zone reads.
    userInfoStore().setUser({ user_id: 10001 })
    answerFemale()
    const zone = mountZone(AnimeZone, { kind: 'femaleZone' })
    await flushPromises()
    await zone.wrapper.find('.zone__character').trigger('click')
    const cards = zone.wrapper.findAll('.zone__card')
    await cards[1].trigger('click')
    await cards[2].trigger('click')
    await zone.wrapper.find('.zone__pool-go').trigger('click')
    // One link for each of the four taps, in order. The character link carries id 11, the first
    // character of the first IP, and the site link takes rakuma from the jump field of the hot
    // content.
    expect(opened()).toEqual([
      '/pagesC/zone/character/index?character_id=11&type=2&team_type=5',
      '/pagesC/index/site/detail?site=rakuma',
      '/pagesB/pool/index/index',
      '/pagesB/pool/index/index',
    ])
  })

  // The fixed tile is not counted in the results. Four groups split into 3 and 1, five into 3 and
  // 2, and with none both rows are empty. The two lengths add up to n in each case, so no group is
  // lost.
  it.each([[0, [0, 0]], [1, [1, 0]], [4, [3, 1]], [5, [3, 2]]])('splits %s idol groups into rows of %j after the fixed tile', (n, [top, bottom]) => {
    const [first, second] = splitTeams(Array.from({ length: n }, (_, i) => i))
    expect([first.length, second.length]).toEqual([top, bottom])
  })

  it('opens idol groups for anyone, encoding their names, and searches a single idol by name without japanese for a signed-in user', async () => {
    fakeRequest.answer('/fission/fansSection/goods', goodsPage(1, 1))
    // The ampersand in the group name would end the team_name parameter if it were not encoded,
    // and the empty japanese makes the single idol fall back to its name as the keyword.
    fakeRequest.answer('/fission/fansSection/index', {
      team: [{ id: 900, name: 'King & Prince', type: 1, japanese: 'キンプリ' }],
      single: [{ id: 951, name: '目黑莲', japanese: '' }],
      banner: [],
    })
    const zone = mountZone(IdolZone)
    await flushPromises()
    const tiles = zone.wrapper.findAll('.zone__tile')
    await tiles[1].trigger('click')
    // This tap comes before the sign-in and opens nothing. The same tile tapped again after
    // setUser opens the search, so the user is checked at the tap and not when the zone is
    // mounted.
    await tiles[2].trigger('click')
    userInfoStore().setUser({ user_id: 10001 })
    await tiles[2].trigger('click')
    await tiles[0].trigger('click')
    // Five steps but three links: the group, the single idol once, and the list behind the fixed
    // tile at index 0.
    expect(opened()).toEqual([
      `/pagesC/zone/idol-team/index?team_id=900&team_name=${encodeURIComponent('King & Prince')}&type=1&japanese=${encodeURIComponent('キンプリ')}`,
      `/pages/search/index/index?keyword=${encodeURIComponent('目黑莲')}&immediate=1`,
      '/pagesC/zone/idol-list/index',
    ])
    expect(report).toHaveBeenCalledWith('event_idol_group_entrance', { idol_group: 'King & Prince' })
  })
})
