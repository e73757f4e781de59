/*
 * Checks that the link-purchase form copes with answers arriving late or out of order. The real
 * composable runs inside a throwaway page, while three request functions are mocked, so a test
 * decides when an answer lands. Default answers are set before a test, and the held ones replace
 * them where timing matters.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { useFlkBuy } from '@/pagesB/flk/useFlkBuy'
import { mountPage } from '../../setup/uni-app-hooks'

const apis = vi.hoisted(() => ({ getServiceCharge: vi.fn(), matchSite: vi.fn(), requestProductDetail: vi.fn() }))
// The rest of the module stays real; just these three functions are replaced.
vi.mock('@/apis/flk', async importOriginal => ({ ...(await importOriginal<object>()), ...apis }))

const ok = (data: unknown) => ({ code: 0, msg: 'success', data })

/**
 * `next` serves as a mock implementation: a call parks its resolver in `waiting`, in call order,
 * so answers can be released in any sequence.
 */
function held() {
  const waiting: ((value: unknown) => void)[] = []
  return { waiting, next: () => new Promise((resolve) => {
    waiting.push(resolve)
  }) }
}

async function openBuyForm(query: Record<string, string>) {
  // Assigned during `setup`, which has run by the time `mountPage` resolves. The composable needs
  // that setup context for its lifecycle hooks.
  let buy!: ReturnType<typeof useFlkBuy>
  await mountPage(defineComponent({
    setup() {
      buy = useFlkBuy()
      return () => null
    },
  }), query)
  return buy
}

beforeEach(() => {
  setActivePinia(createPinia())
  apis.matchSite.mockResolvedValue(ok({}))
  apis.getServiceCharge.mockResolvedValue(ok({ jpyCost: 300 }))
})

describe('link-purchase form answers that arrive late', () => {
  it.each([
    ['the earlier answer comes last', [1, 0]],
    ['the answers come in order', [0, 1]],
  ])('the charge of the latest count wins: %s', async (_, order) => {
    const buy = await openBuyForm({})
    await flushPromises()
    const charges = held()
    apis.getServiceCharge.mockImplementation(charges.next)
    buy.form.productPrice = '1000'
    buy.stepAmount(1)
    buy.stepAmount(1)
    for (const index of order) {
      // Two steps raise the count from 1 to 3. Index 0 belongs to count 2 and answers 400, index 1
      // to count 3 and answers 500, so 500 must remain even if 400 lands last.
      charges.waiting[index](ok({ jpyCost: index === 0 ? 400 : 500 }))
      await flushPromises()
    }
    expect(buy.form.productAmount).toBe(3)
    expect(buy.chargeText.value).toBe('500')
  })

  it('keeps what the user typed before the saved item arrived and fills the rest', async () => {
    const saved = held()
    apis.requestProductDetail.mockImplementation(saved.next)
    const buy = await openBuyForm({ type: 'edit', id: '77' })
    // Typed while the saved item is still on its way, so this field must survive; the untouched
    // ones are filled, with the price 2000 turned into the text '2000' for its input.
    buy.form.productName = '我改的名字'
    saved.waiting[0](ok({ id: 77, productName: '原来的名字', productPrice: 2000, productAmount: 2, productUrl: 'https://jp.mercari.com/item/m1', productRemark: '' }))
    await flushPromises()
    expect(buy.form.productName).toBe('我改的名字')
    expect(buy.form).toMatchObject({ id: 77, productPrice: '2000', productAmount: 2, productUrl: 'https://jp.mercari.com/item/m1' })
  })
})
