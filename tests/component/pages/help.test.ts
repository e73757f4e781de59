/*
 * Checks the help pages: the text excerpt around a keyword, the help centre with its categories,
 * menus and entries, and the search page. A stubbed transport answers by URL or by the category
 * sent, and the recorded requests show what was asked. Some tests hold answers back or fake the
 * clock, to prove that late answers and quick taps don't change what the user chose last.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { snippet } from '@/pagesC/personal-center/help/help-entries'
import HelpCentre from '@/pagesC/personal-center/help/index.vue'
import HelpSearch from '@/pagesC/personal-center/help/search.vue'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))

const flush = () => new Promise(resolve => setTimeout(resolve, 0))
/**
 * Wraps data in the envelope of a successful answer, as the transport would deliver it; the code
 * inside, not the transport, tells success from failure.
 */
const ok = (data: unknown) => ({ data: { code: 200, msg: 'success', data } })

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('help snippet', () => {
  // The text is 3 + 2 + 95 = 100 characters long, with the keyword near the start, so fewer than
  // ten characters precede it.
  const text = `abc${'关键'}${'x'.repeat(95)}`
  // The excerpt runs from at most 10 characters before the keyword to 20 after it. With three
  // before, the first case gives 3 + 2 + 20 = 25 characters; with fifty before, the second keeps
  // ten. Tags are removed, runs of spaces and line breaks become one space, and a short text
  // without the keyword comes back whole.
  it.each([
    [text, '关键', text.slice(0, 3 + 2 + 20)],
    [`${'y'.repeat(50)}关键${'z'.repeat(48)}`, '关键', `${'y'.repeat(10)}关键${'z'.repeat(20)}`],
    ['<p>只有<b>标记</b></p>', '无', '只有标记'],
    ['<div></div><br>', '无', ''],
    ['<p>国际运费  按\n重量计费</p>', '运费', '国际运费 按 重量计费'],
  ])('%s around %s', (content, keyword, expected) => {
    expect(snippet(content, keyword)).toBe(expected)
  })
})

describe('help centre', () => {
  it('loads the first menu of questions and asks nothing for the category already shown', async () => {
    uniStub.setTransport(call => (call.url.includes('/menu')
      ? ok([{ id: 1, name: '下单购买' }])
      : ok([{ id: 9, title: '多久能买到？', category: 1 }])))
    const { wrapper } = await mountPage(HelpCentre)
    await flush()
    expect(wrapper.text()).toContain('多久能买到？')
    // The first category is the one on show, so tapping it must leave this count unchanged.
    const before = uniStub.requests().length
    await wrapper.findAll('.help__category')[0].trigger('click')
    expect(uniStub.requests()).toHaveLength(before)
    expect(uniStub.requests().find(r => r.url.includes('centerList'))!.data).toMatchObject({ category: 1, menu_id: 1, is_show: 1 })
  })
})

describe('help centre after a quick category switch', () => {
  it('shows the new category\'s menus and entries when an old menu was tapped before they came', async () => {
    // Resolvers of the held answers, in the order the requests were made, so a test index means a
    // place in that order.
    const held: (() => void)[] = []
    const hold = <T>(answer: T) => new Promise<T>(resolve => held.push(() => resolve(answer)))
    uniStub.setTransport((call) => {
      if (call.url.includes('/menu')) {
        // The first category's menus come at once, while the other category's are held, which
        // leaves the old menus on screen and tappable.
        return call.data.category === 1
          ? ok([{ id: 1, name: '下单购买' }, { id: 2, name: '支付问题' }])
          : hold(ok([{ id: 7, name: '注册登录' }]))
      }
      const entry = ok([{ id: Number(call.data.menu_id), title: `条目${call.data.category}-${call.data.menu_id}`, category: call.data.category }])
      return call.data.menu_id === 2 ? hold(entry) : entry
    })
    const { wrapper } = await mountPage(HelpCentre)
    await flush()
    await wrapper.findAll('.help__category')[1].trigger('click')
    // the old category's menus are still shown: one is tapped before the new ones arrive
    await wrapper.findAll('.help__menu')[1].trigger('click')
    // held[0] is the new category's menus and held[1] the entries of the old menu tapped
    // meanwhile. The old entries arrive last, and must not replace those of menu 7.
    held[0]()
    await flush()
    held[1]()
    await flush()
    expect(wrapper.findAll('.help__menu').map(menu => menu.text())).toEqual(['注册登录'])
    expect(wrapper.text()).toContain('条目2-7')
    expect(wrapper.text()).not.toContain('条目1-2')
    const asked = uniStub.requests().filter(r => r.url.includes('centerList')).map(r => [r.data.category, r.data.menu_id])
    // Pairs of category and menu: the first load, the tap on the old menu still under its old
    // category, then the first menu of the new category. A pair such as 2 with 2 would mix the
    // two.
    expect(asked).toEqual([[1, 1], [1, 2], [2, 7]])
  })
})

describe('help centre taps', () => {
  const guide = { id: 3, title: '新手指南', category: 2, url: 'https://help.example.com/guide' }
  async function centre() {
    uniStub.setPages(['pages/index/index', 'pagesC/personal-center/help/index'])
    uniStub.setTransport(call => (call.url.includes('/menu') ? ok([{ id: 1, name: '下单购买' }]) : ok([guide])))
    const page = await mountPage(HelpCentre)
    await flush()
    return page
  }
  // Counts only navigations to the web view, which is where an entry with a url opens.
  const webViews = () => uniStub.uni.navigateTo.mock.calls.filter(([opts]) => (opts as { url: string }).url.includes('webview')).length

  it.each([
    { name: 'the guide opened by the first tap is on top', unload: false },
    { name: 'the help centre was left', unload: true },
  ])('a second tap within 1.5 s opens nothing more when $name', async ({ unload }) => {
    const { wrapper, unload: leave } = await centre()
    // Timers are faked only after the centre has loaded, since loading waits on a real timeout.
    vi.useFakeTimers()
    try {
      await wrapper.find('.help__entry-title').trigger('click')
      await wrapper.find('.help__entry-title').trigger('click')
      expect(webViews()).toBe(1)
      if (unload)
        await leave()
      // 1.6 s takes the clock past the 1.5 s window, so a second tap that had merely been
      // postponed would show up here, whether or not the page was left.
      await vi.advanceTimersByTimeAsync(1600)
      expect(webViews()).toBe(1)
    }
    finally {
      vi.useRealTimers()
    }
  })
})

describe('help search', () => {
  it('trims the keyword, refuses a blank one and shows the empty views', async () => {
    // Category 1 serves the common questions shown on opening, empty here; the search asks in
    // category 2 and finds one entry.
    uniStub.setTransport(call => (call.data.category === 1 ? ok([]) : ok([{ id: 4, title: '国际运费如何计算', category: 2, content: '<p>国际运费按重量计费</p>', url: 'https://web.test/6' }])))
    const { wrapper } = await mountPage(HelpSearch)
    await flush()
    expect(wrapper.text()).toContain('暂无常见问题')

    const input = wrapper.find('input')
    await input.setValue('   ')
    await input.trigger('confirm')
    expect(uniStub.uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入要搜索的内容' }))
    // The single request is the one made on opening, so the blank keyword was turned down before
    // anything was sent.
    expect(uniStub.requests()).toHaveLength(1)

    await input.setValue('  运费 ')
    await input.trigger('confirm')
    await flush()
    // The trimmed keyword is also written back to the field, so what the user sees is what was
    // searched.
    expect((input.element as HTMLInputElement).value).toBe('运费')
    expect(uniStub.requests()[1].data).toMatchObject({ title: '运费', category: 2, is_show: 1 })
    expect(wrapper.text()).toContain('国际运费如何计算')
    expect(wrapper.find('.hs__snippet').text()).toBe('国际运费按重量计费')
    expect(wrapper.text()).toContain('没有找到答案？')
  })
})
