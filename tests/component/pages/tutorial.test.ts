/*
 * Walks the new-user tutorial from its first step until it is left, with the index page lying
 * below it in the stubbed page stack. Finishing as a signed-in user leaves a mark in storage under
 * a key that ends in the user id. A guest who skips goes back to the same page, but without a
 * mark.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Tutorial from '@/pagesC/index/guide/index.vue'
import { tutorialVariant } from '@/pagesC/index/guide/useTutorial'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))

beforeEach(() => {
  setActivePinia(createPinia())
  uniStub.setPages(['pages/index/index', 'pagesC/index/guide/index'])
})

describe('new-user tutorial', () => {
  // The match is exact: 'ORDER' and a missing type both fall back to the search steps.
  it.each([['order', 'order'], ['search', 'search'], ['ORDER', 'search'], [undefined, 'search']])('type %s shows the %s steps', (type, variant) => {
    expect(tutorialVariant(type)).toBe(variant)
  })

  it('walks four steps and records the finish for the signed-in user', async () => {
    uniStub.setStorage({ token: 't', userInfo: JSON.stringify({ user_id: 10001 }) })
    const { wrapper } = await mountPage(Tutorial, { type: 'order' })
    const button = () => wrapper.find('.tutorial__next')
    expect(wrapper.find('.tutorial__image').attributes('src')).toBe('/static/images/guide/order-step1.png')
    // Three taps lead from step 1 to step 4, where the label changes and one more tap finishes.
    for (let i = 0; i < 3; i++) {
      expect(button().text()).toBe('下一步')
      await button().trigger('click')
    }
    expect(wrapper.find('.tutorial__image').attributes('src')).toBe('/static/images/guide/order-step4.png')
    expect(button().text()).toBe('我知道了')
    await button().trigger('click')
    expect(uniStub.storage('new-user-guide-finished-10001')).toBe('1')
    expect(uniStub.currentRoute()).toBe('pages/index/index')
  })

  it('stores nothing for a guest who skips', async () => {
    const { wrapper } = await mountPage(Tutorial)
    await wrapper.find('.tutorial__skip').trigger('click')
    // Covers two keys that a missing user id could produce.
    expect(uniStub.storage('new-user-guide-finished-guest')).toBe('')
    expect(uniStub.storage('new-user-guide-finished-')).toBe('')
    expect(uniStub.currentRoute()).toBe('pages/index/index')
  })
})
