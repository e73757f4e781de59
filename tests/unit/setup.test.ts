/*
 * Checks the test kit itself: that mounting a page fires its lifecycle hooks in order, and that
 * the `uni` replacement tracks storage and navigation.
 */
import { onLoad, onShow } from '@dcloudio/uni-app'
import { defineComponent, h, ref } from 'vue'
import { mountPage } from '../setup/uni-app-hooks'
import { uniStub } from '../setup/uni-stub'

describe('test stand-ins', () => {
  it('runs page hooks in the kit order with the query', async () => {
    const calls: string[] = []
    const Page = defineComponent({
      setup() {
        const id = ref('')
        onLoad((q) => {
          calls.push('load')
          id.value = String(q?.id ?? '')
        })
        onShow(() => calls.push('show'))
        return () => h('div', id.value)
      },
    })
    const page = await mountPage(Page, { id: '42' })
    // Mounting has already run load and show once, so this adds the second show.
    await page.show()
    expect(calls).toEqual(['load', 'show', 'show'])
    expect(page.wrapper.text()).toBe('42')
  })

  it('keeps storage per test and routes pushes onto the page stack', () => {
    uni.setStorageSync('token', 'abc')
    uni.navigateTo({ url: '/pages/login/login?from=x' })
    expect(uniStub.storage('token')).toBe('abc')
    // The tracked route drops the leading slash and the query.
    expect(uniStub.currentRoute()).toBe('pages/login/login')
    expect(uni.getStorageSync('missing')).toBe('')
  })
})
