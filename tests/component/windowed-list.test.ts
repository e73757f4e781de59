/*
 * Tests the windowed list, which draws the blocks of entries near the view and folds the rest to
 * their heights, along with the splitter that cuts the blocks and the goods list that uses it. The
 * tests play the platform: installObserver() records the observers the list creates, layout() sets
 * heights, and read() or readRun() feeds the recorded callbacks. A reading makes the list queue
 * work on timers, so drawn() has to run before the DOM shows the outcome. With the counting host's
 * block size of 4, block b starts at entry index 4b.
 */
import type { SearchGoods } from '@/apis/search'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, isProxy, ref } from 'vue'
import GoodsList from '@/components/goods-list/goods-list.vue'
import WindowedList from '@/components/windowed-list/windowed-list.vue'
import { createBlockSplitter } from '@/utils/list-blocks'
import { uniStub } from '../setup/uni-stub'

vi.mock('@/utils/report', () => ({ report: vi.fn(() => true), canReport: () => true }))

/**
 * What the tests keep of one observer: the selector it watches, the callback to feed readings to,
 * and whether the list has let go of it.
 */
interface FakeObserver {
  selector: string
  callback: (res: { intersectionRatio: number, intersectionRect: { height: number }, boundingClientRect: { top: number, bottom: number } }) => void
  disconnected: boolean
}

/**
 * This and laidOut are replaced by installObserver(). The helpers below read them when called, so
 * they work on the current test's values.
 */
let observers: FakeObserver[] = []
let laidOut = new Map<number, number>()

/**
 * Seen as a plain record so that a test can put in or take away a method whatever its declared
 * type.
 */
const kit = () => uniStub.uni as unknown as Record<string, unknown>

/** The kit's observer, driven by the test: one per observed selector. */
function installObserver() {
  observers = []
  laidOut = new Map()
  kit().createIntersectionObserver = vi.fn(() => {
    const observer = { selector: '', callback: () => {}, disconnected: false } as FakeObserver
    const api = {
      // Returns the same object because the calls are chained, with observe called on the result.
      relativeToViewport: () => api,
      observe: (selector: string, callback: FakeObserver['callback']) => {
        observer.selector = selector
        observer.callback = callback
        // Recorded on observe and not on creation, so an observer that has no selector yet stays
        // out of the counts.
        observers.push(observer)
      },
      disconnect: () => {
        // Flagged but kept in the array, so tests can count the observers ever used as well as
        // those still live.
        observer.disconnected = true
      },
    }
    return api
  })
}

/**
 * Holds one observer while block b is watched, and none once the block is gone or its run is
 * folded away. filter returns a new array, so observers added by a callback do not disturb a loop
 * over it.
 */
const live = (b: number) => observers.filter(o => o.selector === `.windowed-list__block--${b}` && !o.disconnected)
const liveRun = (g: number) => observers.filter(o => o.selector === `.windowed-list__group--${g}` && !o.disconnected)
const blockObservers = () => observers.filter(o => o.selector.startsWith('.windowed-list__block--'))

/** Gives blocks 0 to n-1 a laid-out height, which the observer reports with each reading. */
function layout(n: number, height: number) {
  // The heights stay until the next layout() or installObserver(). A block without one is read as
  // 0 high.
  for (let b = 0; b < n; b++)
    laidOut.set(b, height)
}

/** A reading of a run of sixteen blocks, whose element is one of the sum of their heights once folded away. */
function readRun(g: number, near: boolean) {
  for (const observer of liveRun(g))
    observer.callback({ intersectionRatio: near ? 0.5 : 0, intersectionRect: { height: near ? 100 : 0 }, boundingClientRect: { top: 0, bottom: 0 } })
}

/**
 * Top to bottom spans the block's height: with 300 laid out, top is 40 and bottom 340. Far
 * readings carry it too, which gives a block its fold height even if it was not in view.
 */
function read(b: number, near: boolean) {
  for (const observer of live(b))
    observer.callback({ intersectionRatio: near ? 0.5 : 0, intersectionRect: { height: near ? 100 : 0 }, boundingClientRect: { top: 40, bottom: 40 + (laidOut.get(b) ?? 0) } })
}

/** Lets the list draw and fold block by block, as it does one per task. */
async function drawn() {
  // Runs timers until none are left, including those that one draw sets for the next, then lets
  // Vue bring the last change into the DOM.
  await vi.runAllTimersAsync()
  await flushPromises()
}

async function see(b: number, near: boolean) {
  read(b, near)
  await drawn()
}

/** The first reading the kit's observer gives every block it starts watching. */
async function firstReadings(n: number, near: number[]) {
  // All readings go in before a timer runs, so the list decides what to fold with every block's
  // state known.
  for (let b = 0; b < n; b++)
    read(b, near.includes(b))
  await drawn()
}

function goods(from: number, count: number, prefix = '商品'): SearchGoods[] {
  // The price follows the number, so goods 1 costs 101. Every call builds new objects: a second
  // goods(1, 8) equals the first but shares no entry with it.
  return Array.from({ length: count }, (_, i) => ({ Id: `g${from + i}`, Name: `${prefix}${from + i}`, Source: 'mercari', Price: String(100 + from + i) }))
}

/** A host that counts how often each block's content is drawn. */
function countingHost() {
  // Keyed by the index of a block's first entry, so key 8 stands for block 2. The name hides the
  // drawn() helper wherever a test unpacks it, so a test that needs both renames it to drawnAt.
  const drawn = new Map<number, number>()
  const Host = defineComponent({
    props: { list: { type: Array, default: () => [] }, tag: { type: String, default: '' } },
    setup(props) {
      // The slot reads tag, and memo passes it on as well. Unchanged blocks are not drawn again,
      // so memo is what tells the list that the same entries now look different.
      return () => h(WindowedList as any, { list: props.list, blockSize: 4, memo: [props.tag] }, {
        default: ({ items, start }: { items: SearchGoods[], start: number }) => {
          drawn.set(start, (drawn.get(start) ?? 0) + 1)
          return items.map(item => h('p', { class: 'entry' }, `${props.tag}${item.Name}`))
        },
      })
    },
  })
  return { Host, drawn }
}

const names = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.entry').map(entry => entry.text())

describe('block splitter', () => {
  it('hands back unchanged blocks as the same arrays and cuts a fresh one where entries changed', () => {
    const split = createBlockSplitter<number>(2)
    const a = [1, 2, 3]
    const first = split(a)
    expect(first).toEqual([[1, 2], [3]])
    // [3] grows to [3, 4] and becomes a new array, while [1, 2] is handed back as it was. That
    // kept identity is how an unchanged block can be told from a changed one.
    const grown = split([...a, 4, 5])
    expect(grown).toEqual([[1, 2], [3, 4], [5]])
    expect(grown[0]).toBe(first[0])
    expect(grown[1]).not.toBe(first[1])
    expect(split([9, 2, 3, 4])[0]).toEqual([9, 2])
    expect(split([])).toEqual([])
  })

  it.each([[0], [-3], [Number.NaN], [2.7]])('treats a block size of %s as a whole number of at least one', (size) => {
    // 2.7 is cut down to 2, while 0, -3 and NaN become 1. Without that lower bound a step of 0
    // would not advance through the entries.
    expect(split(size)).toEqual(size === 2.7 ? [[1, 2], [3]] : [[1], [2], [3]])
    function split(n: number) {
      return createBlockSplitter<number>(n)([1, 2, 3])
    }
  })
})

function useObserverAndTimers() {
  beforeEach(() => {
    installObserver()
    // Fakes the two timeout functions alone. Other ways to defer work, such as setImmediate, stay
    // real and do not wait for a test to move the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

describe('windowed list', () => {
  useObserverAndTimers()

  it('draws a list shorter than a screen whole, in order, and folds nothing', async () => {
    const { Host } = countingHost()
    const wrapper = mount(Host, { props: { list: goods(1, 6) } })
    await flushPromises()
    // Six entries make a block of four and one of two, both in view.
    await see(0, true)
    await see(1, true)
    expect(names(wrapper)).toEqual(goods(1, 6).map(g => g.Name))
    expect(wrapper.find('[data-count]').attributes('data-count')).toBe('6')
  })

  it('draws everything where the kit has no intersection observer', async () => {
    // Taken away after beforeEach put it in and before the mount. With nothing to report
    // positions, a folded block could not be brought back, so none may fold.
    kit().createIntersectionObserver = undefined
    const { Host } = countingHost()
    const wrapper = mount(Host, { props: { list: goods(1, 12) } })
    await flushPromises()
    expect(names(wrapper)).toHaveLength(12)
  })

  it('folds blocks beyond two of those in view to their heights and draws them again as the view comes back', async () => {
    const { Host } = countingHost()
    const wrapper = mount(Host, { props: { list: goods(1, 28) } })
    await flushPromises()
    layout(7, 512)
    // scrolled down to the last two blocks: three above stay as neighbours, the first three fold
    await firstReadings(7, [5, 6])
    for (const b of [0, 1, 2])
      expect(wrapper.find(`.windowed-list__block--${b}`).attributes('style')).toContain('height: 512px')
    // Blocks 5 and 6 are in view and 3 and 4 lie within two of them, which gives entries 13 to 28.
    expect(names(wrapper)).toEqual(goods(13, 16).map(g => g.Name))

    // back up: the first block comes into view and brings its neighbours, the far end folds
    await see(6, false)
    await see(5, false)
    await see(0, true)
    expect(wrapper.find('.windowed-list__block--0').attributes('style') ?? '').not.toContain('height')
    // Block 0 in view keeps blocks 1 and 2 drawn with it: entries 1 to 12.
    expect(names(wrapper)).toEqual(goods(1, 12).map(g => g.Name))
  })

  it('folds and draws blocks alike in every run of a long list, across the runs\' edges', async () => {
    const { Host } = countingHost()
    const wrapper = mount(Host, { props: { list: goods(1, 80) } })
    await flushPromises()
    // 80 entries make 20 blocks: run 0 holds blocks 0 to 15, run 1 the other four. No run is read
    // as far here, so run 0 keeps its block elements, folded one by one.
    layout(20, 300)
    // at the end: blocks 16 to 19 are near, the first sixteen (one whole run) fold
    await firstReadings(20, [18, 19])
    expect(names(wrapper)).toEqual(goods(65, 16).map(g => g.Name))
    expect(wrapper.find('.windowed-list__block--15').attributes('style')).toContain('height: 300px')
    expect(wrapper.find('.windowed-list__block--16').attributes('style') ?? '').not.toContain('height')

    await see(19, false)
    await see(18, false)
    await see(15, true)
    // Block 15 ends run 0, and its neighbours 16 and 17 belong to run 1. Blocks 13 to 17 give
    // entries 53 to 72, so the distance is counted over the whole list and not within a run.
    expect(names(wrapper)).toEqual(goods(53, 20).map(g => g.Name))
    expect(wrapper.find('.windowed-list__block--18').attributes('style')).toContain('height: 300px')
  })

  it('keeps a far run whose blocks all folded as one element of their height, unobserved, until the view comes back', async () => {
    const { Host } = countingHost()
    const wrapper = mount(Host, { props: { list: goods(1, 160) } })
    await flushPromises()
    // 160 entries make 40 blocks in runs of 16, 16 and 8. A run has an observer of its own besides
    // those of its blocks.
    expect(liveRun(0)).toHaveLength(1)
    expect(liveRun(2)).toHaveLength(1)
    layout(40, 300)
    // at the end: run 0 (blocks 0-15) is far, run 1 ends next to the view
    await firstReadings(40, [38, 39])
    // The runs are read after their blocks, because a run becomes one element when its blocks are
    // all folded and their heights are known.
    readRun(0, false)
    readRun(1, false)
    readRun(2, true)
    await drawn()
    const run0 = wrapper.find('.windowed-list__group--0')
    // Sixteen blocks of 300 px make 4800 px, so what lies below keeps its position although
    // sixteen elements have become one.
    expect(run0.attributes('style')).toContain(`height: ${16 * 300}px`)
    expect(run0.findAll('.windowed-list__block')).toHaveLength(0)
    // From here a read() of block 0 would reach no observer. The run has to be read as near before
    // its blocks can be read again.
    expect(live(0)).toHaveLength(0)
    expect(live(15)).toHaveLength(0)
    // run 1 too, while run 2 (in view) keeps its blocks, drawn near the view and folded further up
    expect(wrapper.find('.windowed-list__group--1').findAll('.windowed-list__block')).toHaveLength(0)
    expect(wrapper.find('.windowed-list__group--2').findAll('.windowed-list__block')).toHaveLength(8)
    // Of run 2's eight blocks, 38 and 39 are in view and 36 and 37 are their neighbours: entries
    // 145 to 160.
    expect(names(wrapper)).toEqual(goods(145, 16).map(g => g.Name))

    // a fling back to the top: the run's blocks return folded at their heights, and those in view draw
    read(38, false)
    read(39, false)
    readRun(2, false)
    readRun(0, true)
    await drawn()
    expect(run0.findAll('.windowed-list__block')).toHaveLength(16)
    expect(live(3)).toHaveLength(1)
    // The blocks are back and observed again, so their own readings decide: 0 and 1 in view with
    // neighbours 2 and 3 give entries 1 to 16, and block 5 stays folded.
    for (let b = 0; b < 16; b++)
      read(b, b < 2)
    await drawn()
    expect(names(wrapper)).toEqual(goods(1, 16).map(g => g.Name))
    expect(wrapper.find('.windowed-list__block--5').attributes('style')).toContain('height: 300px')
  })

  it('draws a far run again when its entries change, and lets go of the runs a reload leaves out', async () => {
    const { Host } = countingHost()
    const wrapper = mount(Host, { props: { list: goods(1, 80) } })
    await flushPromises()
    layout(20, 300)
    // Block 19 in view keeps 17 and 18 drawn. All of run 0 is folded, so its far reading turns it
    // into one element.
    await firstReadings(20, [19])
    readRun(0, false)
    readRun(1, true)
    await drawn()
    expect(wrapper.find('.windowed-list__group--0').findAll('.windowed-list__block')).toHaveLength(0)

    // 40 entries make ten blocks, all within run 0 and all with new content. The run must open
    // again although no reading says it is near, and run 1 has nothing left to hold.
    await wrapper.setProps({ list: goods(1, 40, '新') })
    await flushPromises()
    expect(names(wrapper)).toEqual(goods(1, 40, '新').map(g => g.Name))
    expect(wrapper.find('.windowed-list__group--0').attributes('style') ?? '').not.toContain('height')
    expect(liveRun(1)).toHaveLength(0)
    // Block 9 is the last of the new list. Its observer shows that the reopened run watches its
    // blocks again.
    expect(live(9)).toHaveLength(1)
  })

  it('draws one block per task, the one in view before its neighbours', async () => {
    const { Host } = countingHost()
    const wrapper = mount(Host, { props: { list: goods(1, 32) } })
    await flushPromises()
    layout(8, 300)
    await firstReadings(8, [7])
    // Both readings go in before a timer runs, so the draws of block 0 and its neighbours 1 and 2
    // are waiting together.
    read(7, false)
    read(0, true)
    // Moves to the next timer and no further, which makes the order visible. drawn() would run
    // them all and show just the end state.
    await vi.advanceTimersToNextTimerAsync()
    await flushPromises()
    expect(names(wrapper).slice(0, 4)).toEqual(goods(1, 4).map(g => g.Name))
    expect(names(wrapper)).not.toContain('商品5')
    await vi.advanceTimersToNextTimerAsync()
    await flushPromises()
    expect(names(wrapper)).toContain('商品5')
    expect(names(wrapper)).not.toContain('商品9')
    await drawn()
    expect(names(wrapper)).toEqual(goods(1, 12).map(g => g.Name))
  })

  it('leaves blocks drawn while the page lays out nothing (another page on top)', async () => {
    const { Host } = countingHost()
    const wrapper = mount(Host, { props: { list: goods(1, 8) } })
    await flushPromises()
    await see(0, true)
    await see(1, true)
    // The far readings now come with no height, which means that the page is not laid out and not
    // that the blocks were scrolled away. Folding to 0 px would collapse the list.
    layout(2, 0)
    await see(0, false)
    await see(1, false)
    expect(names(wrapper)).toHaveLength(8)
  })

  it('folds a block that left the view once its last neighbour in view leaves, at the height it was seen with', async () => {
    const { Host } = countingHost()
    const wrapper = mount(Host, { props: { list: goods(1, 32) } })
    await flushPromises()
    layout(8, 300)
    await see(0, true)
    await see(1, true)
    await see(2, true)
    // scrolling down, one block at a time
    await see(3, true)
    await see(0, false)
    // Blocks 1 to 3 are still in view and block 0 is within two of them, so leaving the view is
    // not enough to fold it.
    expect(wrapper.find('.windowed-list__block--0').attributes('style') ?? '').not.toContain('height')
    await see(1, false)
    await see(2, false)
    // With block 3 alone in view, block 0 is three away and folds, while block 1 is two away and
    // stays.
    expect(wrapper.find('.windowed-list__block--0').attributes('style')).toContain('height: 300px')
    expect(wrapper.find('.windowed-list__block--1').attributes('style') ?? '').not.toContain('height')
    expect(names(wrapper)[0]).toBe('商品5')
  })

  it('draws only the new block when a page is appended, and observes it', async () => {
    const { Host, drawn } = countingHost()
    const first = goods(1, 8)
    const wrapper = mount(Host, { props: { list: first } })
    await flushPromises()
    // Forgets the draws of the first mount, so the keys that follow come from the append alone.
    drawn.clear()
    // The old entries are the same objects, so blocks 0 and 1 are unchanged and just the block
    // that starts at 8 is drawn.
    await wrapper.setProps({ list: [...first, ...goods(9, 4)] })
    await flushPromises()
    expect([...drawn.keys()]).toEqual([8])
    expect(live(2)).toHaveLength(1)
    expect(names(wrapper)).toHaveLength(12)
  })

  it('starts an appended page folded beyond the view, at a drawn block\'s height, and draws its blocks as they near', async () => {
    const { Host, drawn: drawnAt } = countingHost()
    const first = goods(1, 16)
    const wrapper = mount(Host, { props: { list: first } })
    await flushPromises()
    layout(8, 300)
    // Blocks 2 and 3 are in view when the page arrives, so the list can tell how far from the view
    // each new block lies.
    await firstReadings(4, [2, 3])
    drawnAt.clear()
    await wrapper.setProps({ list: [...first, ...goods(17, 16)] })
    await drawn()
    // blocks 4 and 5 neighbour block 3 in view; 6 and 7 wait at the height block 3 was seen with
    expect([...drawnAt.keys()]).toEqual([16, 20])
    expect(wrapper.find('.windowed-list__block--7').attributes('style')).toContain('height: 300px')
    // a goods put in among the page's, as the recommended ones are, leaves its undrawn blocks folded
    const grown = [...first, ...goods(17, 16)]
    // Index 25 lies in block 6, and the entries behind it shift by one, so blocks 6 and 7 both
    // change. A drawn block with new entries is drawn again, but these two were not drawn yet and
    // have to stay folded.
    await wrapper.setProps({ list: [...grown.slice(0, 25), ...goods(90, 1, '荐'), ...grown.slice(25)] })
    await drawn()
    expect(wrapper.find('.windowed-list__block--7').attributes('style')).toContain('height: 300px')
    expect(names(wrapper)).not.toContain('荐90')
    await see(4, true)
    await see(5, true)
    // With block 5 in view, 6 and 7 are within two and draw. The last block, which starts at 32
    // and holds the one entry pushed out, is three away and does not.
    expect([...drawnAt.keys()].sort((a, b) => a - b)).toEqual([16, 20, 24, 28])
  })

  it('reads a reactive host list as plain entries, redrawing only new blocks whether it grows in place or is replaced', async () => {
    const seen: unknown[] = []
    // ref makes the array deeply reactive, so entries read through list.value come out as proxies
    // and not as the objects put in.
    const list = ref<SearchGoods[]>(goods(1, 8))
    const drawnAt: number[] = []
    const Host = defineComponent({
      setup() {
        return () => h(WindowedList as any, { list: list.value, blockSize: 4 }, {
          default: ({ items, start }: { items: SearchGoods[], start: number }) => {
            drawnAt.push(start)
            seen.push(...items)
            return items.map(item => h('p', { class: 'entry' }, item.Name))
          },
        })
      },
    })
    const wrapper = mount(Host)
    await flushPromises()
    drawnAt.length = 0
    list.value.push(...goods(9, 4))
    await flushPromises()
    expect(drawnAt).toEqual([8])
    // the pager's way: a new array of the old entries, read through the list, and the new page
    list.value = [...list.value, ...goods(13, 4)]
    await flushPromises()
    // The spread gave proxies of the twelve old entries. Compared as they are, they would differ
    // from the plain ones and every block would be drawn again. Reduced to plain entries they
    // match, and just the block at 12 is new.
    expect(drawnAt).toEqual([8, 12])
    expect(names(wrapper)).toEqual(goods(1, 16).map(g => g.Name))
    expect(seen.some(entry => isProxy(entry))).toBe(false)
  })

  it('draws the unfolded blocks again when what the slot reads changes', async () => {
    const { Host } = countingHost()
    const wrapper = mount(Host, { props: { list: goods(1, 16), tag: 'a' } })
    await flushPromises()
    layout(4, 400)
    await firstReadings(4, [3])
    await wrapper.setProps({ tag: 'b' })
    // The entries are the same, so this redraw comes from memo. It covers the unfolded blocks 1 to
    // 3.
    expect(names(wrapper)).toEqual(goods(5, 12).map(g => `b${g.Name}`))
    await see(3, false)
    await see(0, true)
    // Block 0 was folded when the tag changed, and must come back with the new tag and not with
    // content kept from before.
    expect(names(wrapper)[0]).toBe('b商品1')
  })

  it('on a reload draws the new entries, folded blocks included, and lets go of blocks that are gone', async () => {
    const { Host } = countingHost()
    const wrapper = mount(Host, { props: { list: goods(1, 28) } })
    await flushPromises()
    layout(7, 400)
    await firstReadings(7, [6])
    // Block 6 in view with neighbours 4 and 5 makes three blocks of four.
    expect(names(wrapper)).toHaveLength(12)
    await wrapper.setProps({ list: goods(1, 24, '新') })
    await flushPromises()
    // every block's entries changed: all drawn, each with a fresh observer whose first reading decides
    expect(names(wrapper)).toEqual(goods(1, 24, '新').map(g => g.Name))
    // 24 entries end at block 5, so block 6 is gone and its observer with it.
    expect(live(6)).toHaveLength(0)
    // One for each of blocks 0 to 5. A higher count would mean that old observers stay connected
    // beside the fresh ones.
    expect(blockObservers().filter(o => !o.disconnected)).toHaveLength(6)
    await firstReadings(6, [0])
    expect(names(wrapper)).toEqual(goods(1, 12, '新').map(g => g.Name))

    await wrapper.setProps({ list: [] })
    await flushPromises()
    expect(wrapper.findAll('.windowed-list__block')).toHaveLength(0)
    // The array holds the observers of runs as well as blocks, so an emptied list must let go of
    // both kinds.
    expect(observers.every(o => o.disconnected)).toBe(true)
  })

  it('lets go of every observer when it goes away', async () => {
    const { Host } = countingHost()
    const wrapper = mount(Host, { props: { list: goods(1, 12) } })
    await flushPromises()
    wrapper.unmount()
    // every() is also true for an empty array, so this count and the next first show that three
    // blocks and their run were observed at all.
    expect(blockObservers()).toHaveLength(3)
    expect(observers.filter(o => o.selector === '.windowed-list__group--0')).toHaveLength(1)
    expect(observers.every(o => o.disconnected)).toBe(true)
  })
})

describe('goods result list through the window', () => {
  useObserverAndTimers()

  it('a tile drawn again after folding opens its goods page', async () => {
    // a row of two per block
    const wrapper = mount(GoodsList, { props: { list: goods(1, 16) } })
    await flushPromises()
    layout(8, 200)
    await firstReadings(8, [7])
    // Blocks 5 to 7 are drawn, two tiles each.
    expect(wrapper.findAll('.goods')).toHaveLength(6)
    await see(7, false)
    await see(0, true)
    const tiles = wrapper.findAll('.goods')
    expect(tiles.map(tile => tile.find('.goods__name').text())).toEqual(goods(1, 6).map(g => g.Name))
    // The third tile is in block 1, which was folded and drawn again. Its tap handler has to work
    // afterwards and carry the right entry.
    await tiles[2].trigger('click')
    expect(uniStub.pages().at(-1)).toMatchObject({ route: 'pages/goods-detail/goods-detail', options: { id: 'g3', site: 'mercari' } })
  })

  it('shows the new unit on the drawn tiles', async () => {
    const wrapper = mount(GoodsList, { props: { list: goods(1, 2) } })
    await flushPromises()
    await wrapper.setProps({ unit: 'rmb' })
    // The number is still the 101 from the entry, so the list changes the label and does not
    // convert the amount itself.
    expect(wrapper.find('.goods-list__price').text().replace(/\s+/g, '')).toBe('101元')
  })
})
