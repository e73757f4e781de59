/*
 * Drives the pool apply page from mount to footer button and checks what it says about weight. The
 * stubbed transport answers by URL with a pool of 5000 g, one shelf and a refusal for other
 * requests. The replies go in before the page mounts, so that its first requests find them. The
 * cases differ in the weight the pool already holds, which decides whether a warning or a modal
 * appears.
 */
import type { RequestCall } from '../../setup/uni-stub'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import ApplyPage from '@/pagesB/pool/detail/apply.vue'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

// Both slots are drawn in one plain div, so the footer with the total and the button can be found
// in the same wrapper.
vi.mock('@/components/page-shell/page-shell.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent((_, { slots }) => () => h('div', [slots.default?.(), slots.footer?.()])) }
})

/**
 * Several timer turns, because a reply can set off a further request or render that one turn would
 * not reach.
 */
async function flush() {
  for (let i = 0; i < 6; i++)
    await new Promise(resolve => setTimeout(resolve, 0))
}
const envelope = (data: unknown) => ({ data: { code: 0, msg: 'success', data } })

// a shelf of four pieces of 300 g each: 1200 g, not 300 g
const SHELF = { shelf: 7, list: [{ goodsId: 1, itemId: '771', productName: '手办', count: 4, weight: 300, unitPriceRmb: 10, is_service: false }] }

function serve(used: number, shelf: unknown = SHELF) {
  // The first matching URL fragment wins. The last reply refuses with a reason, so it also answers
  // the request made from the footer button.
  uniStub.setTransport((call: RequestCall) => {
    if (call.url.includes('/pool/pool/infoDetails'))
      return envelope({ poolId: 3001, poolRealWeight: 5000, poolWeightCount: used, currentUserRole: true }) as any
    if (call.url.includes('waitCreateProductList'))
      return envelope({ result: [shelf], pagination: { total: 1 } }) as any
    return envelope({ is_allow_next: false, reason: '已截团' }) as any
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  uniStub.setStorage({ token: 'standin-token-10003' })
})

async function chooseShelf(used: number) {
  serve(used)
  const { wrapper } = await mountPage(ApplyPage, { id: '3001' }, { global: { plugins: [createPinia()] } })
  await flush()
  await wrapper.find('.kuvo-checkbox').trigger('click')
  await flush()
  return wrapper
}

describe('pool application', () => {
  it('draws a shelf whose list holds a null entry, and lets it be chosen', async () => {
    // The null comes first, so code that looks at the first entry meets it; the expected figures
    // equal those of the plain shelf.
    serve(1000, { ...SHELF, list: [null, ...SHELF.list] })
    const { wrapper } = await mountPage(ApplyPage, { id: '3001' }, { global: { plugins: [createPinia()] } })
    await flush()
    expect(wrapper.text()).toContain('数量：4 / 单重：300g')
    await wrapper.find('.kuvo-checkbox').trigger('click')
    await flush()
    expect(wrapper.find('.pool-apply__sum').text()).toBe('已选：1件 / 1200g / 40元')
  })

  it('shows one piece\'s weight and weighs the choice by its pieces', async () => {
    const wrapper = await chooseShelf(1000)
    expect(wrapper.text()).toContain('数量：4 / 单重：300g')
    // One counts the shelf, while weight and price count its pieces: 4 × 300 g = 1200 g and 4 × 10
    // = 40.
    expect(wrapper.find('.pool-apply__sum').text()).toBe('已选：1件 / 1200g / 40元')
    // 1000 g already in the pool plus the chosen 1200 g; far enough below 5000 g for no warning.
    expect(wrapper.text()).toContain('2,200g / 5,000g')
    expect(wrapper.text()).not.toContain('已接近饱和')
  })

  // 3750 + 1200 = 4950 g stays under 5000 g, 4000 + 1200 = 5200 g goes over. Both show the warning
  // text, but just the second asks about the capacity in a modal.
  it.each([
    ['nearly fills the pool', 3750, false],
    ['passes the capacity', 4000, true],
  ])('a multi-piece shelf that %s warns before it is added', async (_case, used, over) => {
    const wrapper = await chooseShelf(used)
    expect(wrapper.text()).toContain('已接近饱和，建议联系团长询问参团成功率')
    await wrapper.find('.pool-apply__footer .r-button').trigger('click')
    await flush()
    // Other modals may open as well, so the case looks for this wording among them instead of
    // counting calls.
    const asked = vi.mocked(uni.showModal).mock.calls.map(call => call[0]?.content)
    expect(asked.includes('已超过拼团容量，建议咨询团长后再进行申请')).toBe(over)
  })
})
