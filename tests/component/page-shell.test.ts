/*
 * Mounts the real page shell around a page and drives its clipboard check through the stubbed uni
 * storage and clipboard. Storage and clipboard have to be filled before mounting, because the
 * first show already does the check, and the promises must be flushed before the popup text can be
 * looked at.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PageShell from '@/components/page-shell/page-shell.vue'
import { mountPage } from '../setup/uni-app-hooks'
import { uniStub } from '../setup/uni-stub'

const Page = defineComponent({ setup: () => () => h(PageShell, null, { default: () => h('div', '页面内容') }) })
// The kit popup reduced to what matters here: its content shows while it is open.
const KitPopup = defineComponent({
  props: { modelValue: Boolean },
  // Rendering nothing while closed lets the tests read open or closed from the page text alone.
  setup: (props, { slots }) => () => (props.modelValue ? h('div', { class: 'kit-popup' }, slots.default?.()) : null),
})
const mountShell = () => mountPage(Page, {}, { global: { stubs: { 'wd-popup': KitPopup } } })
const LINK = 'https://jp.mercari.com/item/m123'

describe('page-shell clipboard check', () => {
  it('offers a copied link to a signed-in user on every show', async () => {
    uniStub.setStorage({ token: 'standin-token-10001' })
    // The spaces and the newline around the link must not keep it from being recognised.
    uniStub.setClipboard(`  ${LINK}\n`)
    const page = await mountShell()
    await flushPromises()
    expect(page.wrapper.text()).toContain('页面内容')
    expect(page.wrapper.text()).toContain(LINK)
    expect(page.wrapper.text()).toContain('豆豆狸发现您找到一个链接！')
  })

  it('does not read the clipboard without a login token', async () => {
    uniStub.setClipboard(LINK)
    const page = await mountShell()
    await flushPromises()
    expect(uni.getClipboardData).not.toHaveBeenCalled()
    expect(page.wrapper.text()).not.toContain(LINK)
  })

  it('empties the clipboard when the user cancels', async () => {
    uniStub.setStorage({ token: 'standin-token-10001' })
    uniStub.setClipboard(LINK)
    const page = await mountShell()
    await flushPromises()
    const cancel = page.wrapper.findAll('button').find(b => b.text() === '取消')!
    await cancel.trigger('click')
    expect(uniStub.clipboard()).toBe('')
    expect(page.wrapper.text()).not.toContain(LINK)
    // The second show reads the clipboard again and finds it empty, so two reads are expected: one
    // from mounting, one from here.
    await page.show()
    await flushPromises()
    expect(uni.getClipboardData).toHaveBeenCalledTimes(2)
  })
})
