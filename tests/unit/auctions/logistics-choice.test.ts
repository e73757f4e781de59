/*
 * Checks what switching logistics off does to the chosen option and to the bundle switch, which
 * the composable shares with its caller through a ref. `resetOption` has to come first, since it
 * picks the option the switch then acts on.
 */
import type { LogisticsSetup } from '@/pagesC/order/ya-list/bid-rules'
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useLogisticsChoice } from '@/pagesC/order/ya-list/useLogisticsChoice'
import { uniStub } from '../../setup/uni-stub'

const PREMIUM = { paramVal: '1', buttonText: '优质物流', logisticsDescription: '' }
const CHEAP = { paramVal: '2', buttonText: '廉价物流', logisticsDescription: '' }
const setupOf = (...option: typeof PREMIUM[]): LogisticsSetup[] => [{ title: '物流方式', defaultOption: 1, option }]

describe('logistics switch', () => {
  // With a cheap option to move to, bundling is dropped and a toast says why; with premium alone
  // nothing changes.
  it.each([
    ['two options', setupOf(PREMIUM, CHEAP), '2', false, '同捆商品仅支持优质物流方式发货'],
    ['premium logistics only', setupOf(PREMIUM), '1', true, undefined],
  ])('switched off with %s', async (_case, setup, quality, bundled, toast) => {
    const bundle = ref(true)
    const choice = useLogisticsChoice(ref(setup), bundle, () => false)
    choice.resetOption()
    // Lets Vue run pending watchers before the switch is used.
    await nextTick()
    choice.toggleLogistics(false)
    expect(choice.option.value?.paramVal).toBe(quality)
    expect(bundle.value).toBe(bundled)
    // Without any toast the optional chain gives undefined, which the second case expects.
    expect((uniStub.uni.showToast.mock.calls.at(-1)?.[0] as { title?: string } | undefined)?.title).toBe(toast)
  })

  it('switched off with a single cheap option keeps that option', () => {
    const choice = useLogisticsChoice(ref(setupOf(CHEAP)), ref(false), () => false)
    choice.resetOption()
    choice.toggleLogistics(false)
    expect(choice.option.value).toEqual(CHEAP)
  })
})
