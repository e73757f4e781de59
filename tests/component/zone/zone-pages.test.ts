/*
 * Mounts the zone pages (luxury topics and goods, character zone, idol list, idol team) over a
 * scripted transport and checks what they request, show, report and open. A test sets its answers
 * with `serve` before mounting, because the pages send their first requests while they open.
 * `flushPromises` then lets the answers reach the page before the next tap or check. The request
 * helpers read what the transport stub recorded, in order, so the expected lists also prove that
 * no extra request went out. Reports land in one shared array that is emptied before each test.
 */
import type { RequestCall } from '../../setup/uni-stub'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import CharacterPage from '@/pagesC/zone/character/index.vue'
import IdolListPage from '@/pagesC/zone/idol-list/index.vue'
import IdolTeamPage from '@/pagesC/zone/idol-team/index.vue'
import LuxuryGoodsPage from '@/pagesC/zone/luxury/goods.vue'
import LuxuryTopicsPage from '@/pagesC/zone/luxury/recommand.vue'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

/**
 * `vi.mock` calls are lifted above the imports, so the array their factory closes over is made in
 * `vi.hoisted`, which runs just as early. A report sent while a page module loads would already
 * find it.
 */
const events = vi.hoisted(() => [] as [string, unknown][])
vi.mock('@/utils/report', () => ({ report: (name: string, params: unknown) => events.push([name, params]) }))
// The stub is imported inside the factory because the lifted factory runs before this file's own
// imports are ready.
vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))

interface Answer { data: unknown }
const ok = (data: unknown): Answer => ({ data: { code: 200, msg: 'success', data } })
/**
 * The failure sits in the body's code: the request itself still resolves. Pages therefore have to
 * look at `code`, not wait for a rejection.
 */
const failed: Answer = { data: { code: 500, msg: '服务繁忙', data: null } }
const goods = (id: string) => ({ Id: id, Name: `商品${id}`, Source: 'mercari', Price: '1200' })
const goodsPage = (ids: string[], hasNext: boolean) => ok({ list: ids.map(goods), hasNext })

type Handler = (call: RequestCall) => Answer | Promise<Answer> | undefined
/**
 * Handlers are tried in the order of the record's keys, and the first one that returns an answer
 * wins. A handler may return undefined to pass a call on, which lets a test override one case and
 * leave the others to the default below.
 */
function serve(handlers: Record<string, Handler>) {
  uniStub.setTransport((call) => {
    for (const [path, handler] of Object.entries(handlers)) {
      // Keys match as substrings of the address, so a key that is part of another path would catch
      // that path's requests too.
      if (call.url.includes(path)) {
        const answer = handler(call)
        if (answer)
          return answer as never
      }
    }
    // Whatever no handler answers gets the list of sites with code 200. Tests thus need no handler
    // for the site bar, but a forgotten handler shows up as an oddly shaped success, not as an
    // error.
    return ok({ websiteList: [{ paramsValue: 'all', titleName: '全部' }, { paramsValue: 'mercari', titleName: 'Mercari' }] }) as never
  })
}
const calls = (path: string) => uniStub.requests().filter(call => call.url.includes(path))
/**
 * Reduces each goods search to site, keyword and page, so a whole session can be compared as one
 * list, such as `['all', 'CHANEL', 2]`.
 */
const searches = () => calls('/supplier/search/index').map(call => [call.data.websiteType, call.data.searchCriteria.keyword, call.data.page])
const toasts = () => vi.mocked(uniStub.uni.showToast).mock.calls.map(([options]) => (options as { title: string }).title)

function deferred() {
  // The `!` holds because a promise runs its executor at once: `resolve` is set before this
  // function returns.
  let resolve!: (answer: Answer) => void
  const promise = new Promise<Answer>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, since the mocked `report` keeps pushing to this same array.
  events.length = 0
})

describe('luxury topics', () => {
  it('lists the topics and opens one in the web view, logged out too', async () => {
    serve({ moreSubject: () => ok({ result: [{ special_id: 61, img: '/t.png', title: '爱马仕包款全解析', url: 'https://x.test/a?b=1' }] }) })
    const { wrapper } = await mountPage(LuxuryTopicsPage)
    await flushPromises()
    expect(wrapper.text()).toContain('推荐专题')
    await wrapper.find('.luxury-topics__card').trigger('click')
    expect(events).toEqual([['professional-zone-luxury_click', { module1: 'true' }]])
    expect(uniStub.pages().at(-1)?.route).toBe('pages/webview/webview')
    // The address carries its own `?b=1`, so this also shows that its query survives being passed
    // as a parameter of the web view page.
    expect(uniStub.pages().at(-1)?.options.url).toBe('https://x.test/a?b=1')
  })

  it.each(['javascript:alert(1)', '/pages/index/index', 'data:text/html,x'])('opens nothing for a topic leading to %j and says "打开失败"', async (url) => {
    serve({ moreSubject: () => ok({ result: [{ special_id: 61, img: '/t.png', title: '爱马仕包款全解析', url }] }) })
    const { wrapper } = await mountPage(LuxuryTopicsPage)
    await flushPromises()
    // The page under test may already be on the stack, so the check compares with the count before
    // the tap, not with zero.
    const before = uniStub.pages().length
    await wrapper.find('.luxury-topics__card').trigger('click')
    // Waits for modules the tap loads with `import()`, so the checks below do not run ahead of a
    // toast that depends on one.
    await vi.dynamicImportSettled()
    expect(uniStub.pages()).toHaveLength(before)
    expect(uniStub.uni.showToast).toHaveBeenCalledWith({ title: '打开失败', icon: 'none' })
  })

  it('stays empty on a failed or wrongly shaped answer', async () => {
    // Three ways to have no topics: an error code, a `result` that is text where a list belongs,
    // and no data at all.
    for (const answer of [failed, ok({ result: 'x' }), ok(null)]) {
      serve({ moreSubject: () => answer })
      const { wrapper } = await mountPage(LuxuryTopicsPage)
      await flushPromises()
      expect(wrapper.findAll('.luxury-topics__card')).toHaveLength(0)
      // Removes this round's page before the next one mounts with a different answer.
      wrapper.unmount()
    }
  })
})

describe('luxury brand goods', () => {
  it('asks nothing without a keyword and shows the empty state', async () => {
    serve({})
    const { wrapper } = await mountPage(LuxuryGoodsPage)
    await flushPromises()
    expect(searches()).toEqual([])
    expect(wrapper.text()).toContain('暂无商品')
    expect(wrapper.find('.r-header').text()).toContain('商品列表')
  })

  it('searches the brand on all sites under the given title, and stops at the last page', async () => {
    // Page 1 brings two goods and says more follow; page 2 brings one and says none do. The second
    // reach of the bottom must therefore ask nothing, leaving 2 + 1 = 3 goods.
    serve({ '/supplier/search/index': call => goodsPage(call.data.page === 1 ? ['a', 'b'] : ['c'], call.data.page === 1) })
    const page = await mountPage(LuxuryGoodsPage, { keyword: 'エルメス', title: '爱马仕' })
    await flushPromises()
    expect(page.wrapper.find('.r-header').text()).toContain('爱马仕')
    expect(calls('/supplier/search/index')[0].data).toEqual({ websiteType: 'all', searchCriteria: { keyword: 'エルメス' }, limit: 12, page: 1 })
    await page.reachBottom()
    // Without this wait the second reach would come before page 2 had said it is the last, and the
    // test would no longer show that `hasNext` stops the paging.
    await flushPromises()
    await page.reachBottom()
    await flushPromises()
    expect(searches()).toEqual([['all', 'エルメス', 1], ['all', 'エルメス', 2]])
    expect(page.wrapper.findAll('.goods')).toHaveLength(3)
  })

  it('keeps the goods after a failed page and asks that page again', async () => {
    let fail = true
    serve({
      '/supplier/search/index': (call) => {
        // Fails page 2 once only; the flag drops here, so the repeated request succeeds.
        if (call.data.page === 2 && fail) {
          fail = false
          return failed
        }
        return goodsPage([`p${call.data.page}`], true)
      },
    })
    const page = await mountPage(LuxuryGoodsPage, { keyword: 'CHANEL' })
    await flushPromises()
    await page.reachBottom()
    await flushPromises()
    expect(toasts()).toContain('获取商品失败')
    expect(page.wrapper.findAll('.goods')).toHaveLength(1)
    await page.reachBottom()
    await flushPromises()
    // The second 2 is the point: a failed page must not advance the page number, or the goods of
    // page 2 would be skipped for good.
    expect(searches().map(([, , n]) => n)).toEqual([1, 2, 2])
    expect(page.wrapper.findAll('.goods')).toHaveLength(2)
  })
})

const IP_TREE = [
  { name: '吉伊卡哇', anime_zone_two_level_list: [{ id: 6001, name: '吉伊', img: '/a.png', Japanese_key: 'ちいかわ' }, { id: 6002, name: '小八', img: '/b.png', Japanese_key: 'ハチワレ' }, { id: 6003, name: '无名', img: '/c.png', Japanese_key: '' }] },
  { name: '精灵宝可梦', anime_zone_two_level_list: [{ id: 6011, name: '皮卡丘', img: '/d.png', Japanese_key: 'ピカチュウ' }] },
]
/**
 * Character 6003 has no entry on purpose; `serveZone` turns that into an empty list. The numeric
 * `team_id` of a request finds its entry because object keys are compared as text.
 */
const MEMBERS: Record<string, unknown[]> = {
  6001: [{ id: 1, name: '栗子馒头', japanese: 'くりまんじゅう' }, { id: 2, name: '拉面店', japanese: '' }],
  6002: [{ id: 3, name: '小八徽章', japanese: 'ハチワレ 缶バッジ' }],
}
const memberAsks = () => calls('teamMember').map(call => [call.data.type, call.data.team_id])

describe('character zone page', () => {
  // A handler in `extra` goes first, and where it is absent or returns undefined the standard
  // answer applies. A test can so delay the members of one character and leave the rest as they
  // are.
  function serveZone(extra: Record<string, Handler> = {}) {
    serve({
      'animeZone/IP': call => extra['animeZone/IP']?.(call) ?? ok({ result: IP_TREE }),
      'teamMember': call => extra.teamMember?.(call) ?? ok({ result: MEMBERS[call.data.team_id] ?? [] }),
      '/supplier/search/index': () => goodsPage(['a'], true),
    })
  }
  const open = (query: Record<string, string>) => mountPage(CharacterPage, query)
  // Compares the whole text, so a name that is part of another cannot match. If the chip is
  // missing, the `!` hides it from the type checker and the test fails at the tap.
  const memberChip = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], name: string) => wrapper.findAll('.member-strip__item').find(chip => chip.text() === name)!
  const characterTile = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], name: string) => wrapper.findAll('.character__item').find(tile => tile.text() === name)!

  it('titles itself with the IP, shows its characters and searches the character through "全部"', async () => {
    serveZone()
    const { wrapper } = await open({ character_id: '6001', type: '6', team_type: '6' })
    await flushPromises()
    // The page's query holds text, yet the request must carry the number 6; `toEqual` would not
    // accept `'6'`.
    expect(calls('animeZone/IP')[0].data).toEqual({ type: 6 })
    expect(wrapper.find('.r-header').text()).toContain('吉伊卡哇')
    expect(wrapper.findAll('.character__item').map(tile => tile.text())).toEqual(['吉伊', '小八', '无名'])
    expect(wrapper.findAll('.member-strip__item').map(chip => chip.text())).toEqual(['全部', '栗子馒头', '拉面店'])
    expect(memberAsks()).toEqual([[6, 6001]])
    expect(searches()).toEqual([['all', 'ちいかわ', 1]])
  })

  it('asks for the members of the character chosen, and drops those of one chosen before it', async () => {
    const slow = deferred()
    // Only 6002 is held back; the other characters fall through to the standard answer.
    serveZone({ teamMember: call => (call.data.team_id === 6002 ? slow.promise : undefined) })
    const { wrapper } = await open({ character_id: '6001', type: '6', team_type: '6' })
    await flushPromises()
    await characterTile(wrapper, '小八').trigger('click')
    // Tapped while the members of 小八 are still under way, which creates the overlap this test is
    // about.
    await characterTile(wrapper, '无名').trigger('click')
    await flushPromises()
    // The answer for 6002 arrives after 6003 was chosen. If the page took it, the strip would show
    // 小八徽章 under the wrong character. Nor may it start a search for ハチワレ, which is why the search
    // list below still has one entry.
    slow.resolve(ok({ result: MEMBERS[6002] }))
    await flushPromises()
    expect(memberAsks()).toEqual([[6, 6001], [6, 6002], [6, 6003]])
    expect(wrapper.find('.member-strip').exists()).toBe(false)
    // the last character has no keyword: nothing is searched, and no goods of the first stay
    expect(searches()).toEqual([['all', 'ちいかわ', 1]])
    expect(wrapper.findAll('.goods')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无商品')
  })

  it('gives the new character\'s members with its keyword under "全部"', async () => {
    serveZone()
    const { wrapper } = await open({ character_id: '6001', type: '6', team_type: '6' })
    await flushPromises()
    await characterTile(wrapper, '小八').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.member-strip__item').map(chip => chip.text())).toEqual(['全部', '小八徽章'])
    expect(searches()).toEqual([['all', 'ちいかわ', 1], ['all', 'ハチワレ', 1]])
  })

  it('falls back to the character for a member without a keyword, and a member resets the site', async () => {
    serveZone()
    const { wrapper } = await open({ character_id: '6001', type: '6', team_type: '6' })
    await flushPromises()
    await wrapper.findAll('.search-sites__item').find(item => item.text() === 'Mercari')!.trigger('click')
    await flushPromises()
    await memberChip(wrapper, '栗子馒头').trigger('click')
    await flushPromises()
    await memberChip(wrapper, '拉面店').trigger('click')
    await flushPromises()
    // Traced: the character on all sites, the same keyword after the site tap, then 栗子馒头 with its
    // own keyword and the site back to `all`, and last 拉面店, whose empty keyword gives way to the
    // character's ちいかわ.
    expect(searches()).toEqual([['all', 'ちいかわ', 1], ['mercari', 'ちいかわ', 1], ['all', 'くりまんじゅう', 1], ['all', 'ちいかわ', 1]])
    expect(wrapper.find('.search-sites__item.is-active').text()).toBe('全部')
  })

  // The columns are the case, the page's query, the expected member requests, the expected
  // searches and the title. Character 42 is still asked for its members, but it is not in the
  // tree, so there is no keyword to search and the title stays at its fallback.
  it.each([
    ['no team_type', { character_id: '6001', type: '6' }, [], [['all', 'ちいかわ', 1]], '吉伊卡哇'],
    ['no character_id', { type: '6', team_type: '6' }, [], [], 'IP'],
    ['an unknown character_id', { character_id: '42', type: '6', team_type: '6' }, [[6, 42]], [], 'IP'],
  ])('with %s', async (_, query, asks, searched, title) => {
    serveZone()
    const { wrapper } = await open(query)
    await flushPromises()
    expect(memberAsks()).toEqual(asks)
    expect(searches()).toEqual(searched)
    expect(wrapper.find('.r-header').text()).toContain(title)
    expect(wrapper.find('.member-strip').exists()).toBe(false)
  })

  it('says so when the IP tree fails and shows the empty state', async () => {
    serveZone({ 'animeZone/IP': () => failed })
    const { wrapper } = await open({ character_id: '6001', type: '6', team_type: '6' })
    await flushPromises()
    expect(toasts()).toContain('获取数据失败')
    // The keyword comes from the tree, so without the tree there is nothing to search, even with a
    // valid `character_id`.
    expect(searches()).toEqual([])
    expect(wrapper.text()).toContain('暂无商品')
  })

  it('opens and closes the panel of all characters, and a choice there closes it', async () => {
    serveZone()
    const { wrapper } = await open({ character_id: '6001', type: '6', team_type: '6' })
    await flushPromises()
    await wrapper.find('.character__expand').trigger('click')
    expect(wrapper.find('.character__panel').text()).toContain('所有IP')
    await wrapper.find('.character__panel-close').trigger('click')
    expect(wrapper.find('.character__panel').exists()).toBe(false)
    await wrapper.find('.character__expand').trigger('click')
    await wrapper.findAll('.character__cell')[1].trigger('click')
    // Checked before the flush: the panel closes on the tap itself and does not wait for the
    // members of the new character.
    expect(wrapper.find('.character__panel').exists()).toBe(false)
    await flushPromises()
    expect(memberAsks().at(-1)).toEqual([6, 6002])
  })
})

describe('idol list', () => {
  // Ids and names encode tab and page: type 2, page 1 gives id 201 and 团体2-1. Each page holds one
  // group although 40 are asked for, so paging has to follow `last_page`, not the length of the
  // list.
  const groupsPage = (type: number, page: number, last: number) => ok({
    result: [{ id: type * 100 + page, name: `团体${type}-${page}`, img: '/g.png', japanese: `グループ&${page}` }],
    pagination: { total: last, count: 1, per_page: 40, current_page: page, last_page: last },
  })
  const asks = () => calls('teamList').map(call => [call.data.type, call.data.page, call.data.per_page])

  it('pages a tab to its last page, then asks nothing more', async () => {
    serve({ teamList: call => groupsPage(call.data.type, call.data.page, 3) })
    const page = await mountPage(IdolListPage)
    await flushPromises()
    // One reach more than there are pages left: the first two fetch pages 2 and 3, the third must
    // stay silent.
    for (let i = 0; i < 3; i++) {
      await page.reachBottom()
      await flushPromises()
    }
    expect(asks()).toEqual([[1, 1, 40], [1, 2, 40], [1, 3, 40]])
    expect(page.wrapper.findAll('.idol-list__group')).toHaveLength(3)
  })

  it('reloads page 1 on a tab switch and drops the late answer of the tab left', async () => {
    const slow = deferred()
    serve({ teamList: call => (call.data.type === 1 && call.data.page === 2 ? slow.promise : groupsPage(call.data.type, call.data.page, 2)) })
    const page = await mountPage(IdolListPage)
    await flushPromises()
    await page.reachBottom()
    await page.wrapper.findAll('.r-tabs__tab')[1].trigger('click')
    // Tab 1's page 2 answers only after tab 2 was opened; appending it would put 团体1-2 into the
    // wrong tab.
    slow.resolve(groupsPage(1, 2, 2))
    await flushPromises()
    expect(page.wrapper.findAll('.idol-list__name').map(name => name.text())).toEqual(['团体2-1'])
    await page.wrapper.findAll('.r-tabs__tab')[0].trigger('click')
    await flushPromises()
    // The last entry shows that going back to the first tab starts at page 1 again, not at the
    // page where it was left.
    expect(asks()).toEqual([[1, 1, 40], [1, 2, 40], [2, 1, 40], [1, 1, 40]])
  })

  it('says so when a page fails and keeps the groups', async () => {
    serve({ teamList: call => (call.data.page === 2 ? failed : groupsPage(1, 1, 2)) })
    const page = await mountPage(IdolListPage)
    await flushPromises()
    await page.reachBottom()
    await flushPromises()
    expect(toasts()).toContain('获取偶像列表失败')
    expect(page.wrapper.findAll('.idol-list__group')).toHaveLength(1)
  })

  it('shows "暂无偶像" for an empty answer', async () => {
    serve({ teamList: () => ok({ result: [], pagination: { current_page: 1, last_page: 1 } }) })
    const { wrapper } = await mountPage(IdolListPage)
    await flushPromises()
    expect(wrapper.text()).toContain('暂无偶像')
  })

  it('opens a group with its name and keyword encoded, and records the entrance', async () => {
    serve({ teamList: () => groupsPage(2, 1, 1) })
    const { wrapper } = await mountPage(IdolListPage)
    await flushPromises()
    await wrapper.findAll('.r-tabs__tab')[1].trigger('click')
    await flushPromises()
    await wrapper.find('.idol-list__group').trigger('click')
    expect(events).toEqual([['professional-zone-idol_click', { module2: 'true' }], ['event_idol_group_entrance', { idol_group: '团体2-1' }]])
    // The keyword グループ&1 holds an `&` that, left unencoded, would end the `japanese` parameter
    // early and start another one.
    expect(vi.mocked(uniStub.uni.navigateTo).mock.calls.at(-1)?.[0].url)
      .toBe(`/pagesC/zone/idol-team/index?team_id=201&team_name=${encodeURIComponent('团体2-1')}&type=2&japanese=${encodeURIComponent('グループ&1')}`)
  })
})

describe('idol team page', () => {
  const TEAM = { team_id: '900', team_name: '嵐', type: '1', japanese: '嵐' }
  // Passing undefined selects this default, which the case without a `team_id` relies on: members
  // would be on offer there, and the strip must still not appear.
  function serveTeam(members: Handler = () => ok({ result: [{ id: 1, name: '樱井翔', japanese: '櫻井翔' }, { id: 2, name: '相叶雅纪', japanese: '' }] })) {
    serve({ 'teamMember': members, '/supplier/search/index': () => goodsPage(['a', 'b'], false) })
  }
  const chip = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], name: string) => wrapper.findAll('.member-strip__item').find(item => item.text() === name)!

  it('titles itself with the group, leads its members with "全部" and searches the group', async () => {
    serveTeam()
    const { wrapper } = await mountPage(IdolTeamPage, TEAM)
    await flushPromises()
    expect(uniStub.uni.setNavigationBarTitle).toHaveBeenCalledWith(expect.objectContaining({ title: '嵐' }))
    expect(wrapper.find('.r-header').text()).toContain('嵐')
    expect(calls('teamMember')[0].data).toEqual({ type: 1, team_id: 900 })
    expect(wrapper.findAll('.member-strip__item').map(item => item.text())).toEqual(['全部', '樱井翔', '相叶雅纪'])
    expect(searches()).toEqual([['all', '嵐', 1]])
  })

  it('searches a member on all sites, and a member without a keyword shows nothing', async () => {
    serveTeam()
    const { wrapper } = await mountPage(IdolTeamPage, TEAM)
    await flushPromises()
    await wrapper.findAll('.search-sites__item').find(item => item.text() === 'Mercari')!.trigger('click')
    await flushPromises()
    await chip(wrapper, '樱井翔').trigger('click')
    await flushPromises()
    await chip(wrapper, '相叶雅纪').trigger('click')
    await flushPromises()
    // Unlike on the character page, an empty member keyword does not fall back to the group. 相叶雅纪
    // adds no fourth search, and the earlier goods give way to the empty state.
    expect(searches()).toEqual([['all', '嵐', 1], ['mercari', '嵐', 1], ['all', '櫻井翔', 1]])
    expect(events.filter(([name]) => name === 'professional-zone-idol_click')).toHaveLength(2)
    expect(wrapper.text()).toContain('暂无商品')
  })

  // The columns are the case, the query, the members handler, whether the error toast appears and
  // the expected searches. The first row shows that failing members do not stop the group's own
  // search; the last shows that an empty member list is no error.
  it.each([
    ['the members fail', TEAM, () => failed, true, [['all', '嵐', 1]]],
    ['there is no team_id', { japanese: '嵐' }, undefined, false, [['all', '嵐', 1]]],
    ['no members and no keyword', { team_id: '5' }, () => ok({ result: [] }), false, []],
  ])('when %s', async (_, query, members, toast, searched) => {
    serveTeam(members)
    const { wrapper } = await mountPage(IdolTeamPage, query)
    await flushPromises()
    // Compared with `toBe` so that rows expecting no toast are checked too, not just the failing
    // one.
    expect(toasts().includes('获取成员数据失败')).toBe(toast)
    expect(wrapper.find('.member-strip').exists()).toBe(false)
    expect(searches()).toEqual(searched)
  })
})
