/*
 * Checks that a tap on the mask really closes each pop-up and tells its owner so. The kit's popup
 * is replaced by a stub with a findable mask element, and the real components are mounted around
 * it. Components with a visible prop must emit false; the pool form and the pool square keep that
 * state themselves, so there the content has to vanish. The pool API is mocked with small replies,
 * so that both can load.
 */
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import OrderFilterPopup from '@/components/order/order-filter-popup.vue'
import PoolFilterPopup from '@/components/pool/filter-popup.vue'
import BusinessFilterDialog from '@/pagesB/business/components/site-filter-dialog.vue'
import StepTwo from '@/pagesB/pool/create/components/StepTwo.vue'
import PoolSquare from '@/pagesB/pool/index/index.vue'
import CategorySiteDialog from '@/pagesC/explore/components/site-filter-dialog.vue'
import SiteSwitcher from '@/pagesC/index/site/components/site-switcher.vue'
import { KitPopup } from '../setup/kit-popup'
import { mountPage } from '../setup/uni-app-hooks'

const envelope = (data: unknown) => ({ code: 0, msg: 'ok', data })
// The factory is moved above envelope, which works because envelope is not read until one of these
// functions is called, long after the constant exists.
vi.mock('@/apis/pool', async importOriginal => ({
  ...(await importOriginal<object>()),
  fetchHotTags: vi.fn(async () => envelope(['手办'])),
  hotList: vi.fn(async () => envelope({ result: [], pagination: { current_page: 1, last_page: 1 } })),
  fetchBanner: vi.fn(async () => envelope([])),
  fetchFilterItems: vi.fn(async () => envelope({ sort: [{ id: 'deadline_asc', name: '最近' }], express: [], poolDeliveryMode: [], poolType: [] })),
  requestSpecial: vi.fn(async () => envelope({ status: 0, message: '' })),
}))
// The imported stub module itself becomes the mock, so its default export takes the place of the
// page shell.
vi.mock('@/components/page-shell/page-shell.vue', () => import('../setup/page-shell-stub'))

const stubs = { 'wd-popup': KitPopup }

beforeEach(() => setActivePinia(createPinia()))

describe('pop-ups that a tap on the mask closes', () => {
  it.each<[string, Component]>([
    ['the order filter', OrderFilterPopup],
    ['the pool square filter', PoolFilterPopup],
    ['the category search site dialog', CategorySiteDialog],
    ['the site switcher', SiteSwitcher],
    ['the partner filter sheet', BusinessFilterDialog],
  ])('%s reports itself closed', async (_name, popup) => {
    const wrapper = mount(popup, { props: { visible: false }, global: { stubs } })
    // Opening goes through a change of the prop, so watchers on visible run as they would on a
    // page.
    await wrapper.setProps({ visible: true })
    await wrapper.find('.mask').trigger('click')
    // Some components may emit earlier while opening; the last report is the one that counts.
    expect(wrapper.emitted('update:visible')?.at(-1)).toEqual([false])
  })

  it('the new-tag pop-up of the pool form closes and forgets the typed text', async () => {
    const wrapper = mount(StepTwo, { props: { formData: { tag: [] } as never }, global: { stubs } })
    // Lets the requests made on mounting finish, so that a late reply does not redraw the form
    // between the taps.
    await flushPromises()
    await wrapper.find('.step-two__tag--add').trigger('click')
    // The text is typed but not confirmed, so nothing but the closing can clear it.
    await wrapper.find('.step-two__popup-input').setValue('周边')
    await wrapper.find('.mask').trigger('click')
    expect(wrapper.find('.step-two__popup').exists()).toBe(false)
    // Opening again is the real proof: text that was merely hidden would come back in the input.
    await wrapper.find('.step-two__tag--add').trigger('click')
    expect((wrapper.find('.step-two__popup-input').element as HTMLInputElement).value).toBe('')
  })

  it('the pool square sort pop-up closes', async () => {
    const { wrapper } = await mountPage(PoolSquare, {}, { global: { stubs } })
    await flushPromises()
    // A function, because findAll returns a snapshot; after each tap the page has to be searched
    // anew.
    const sortTitle = () => wrapper.findAll('.pool-square__sort-title')
    const tapSort = wrapper.findAll('text').find(node => node.text() === '排序')
    await tapSort!.trigger('click')
    expect(sortTitle()).toHaveLength(1)
    // The page can hold several masks. The right one shares its parent with the sort title, so
    // this search works only while the pop-up is open.
    const masks = wrapper.findAll('.mask').filter(mask => mask.element.parentElement?.querySelector('.pool-square__sort-title'))
    await masks[0].trigger('click')
    expect(sortTitle()).toHaveLength(0)
  })
})
