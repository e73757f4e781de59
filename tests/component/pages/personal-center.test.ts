import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import PersonalCenter from '@/pages/personal-center/index.vue'
import { userInfoStore } from '@/stores/user'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

// The page wrapper's clipboard pop-up is not what this page is about.
vi.mock('@/components/page-shell/page-shell.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent((_, { slots }) => () => h('div', slots.default?.())) }
})

const FIXTURE = { user_id: 10001, name: '林小满', head_url: 'https://img.test/10001.png' }

let pinia: ReturnType<typeof createPinia>

function mount() {
  return mountPage(PersonalCenter, {}, { global: { plugins: [pinia] } })
}

const flush = () => new Promise(resolve => setTimeout(resolve, 0))
const userInfoCalls = () => uniStub.requests().filter(r => r.url.endsWith('/user/index/getUserInfo'))

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  pinia = createPinia()
  setActivePinia(pinia)
})

describe('personal-centre tab', () => {
  it('shows the guest state and asks nothing without a token', async () => {
    uniStub.setStorage({ userInfo: JSON.stringify(FIXTURE) })
    const { wrapper } = await mount()
    await flush()
    expect(wrapper.text()).toContain('登录/注册')
    expect(userInfoCalls()).toHaveLength(0)

    await wrapper.find('.personal-center__profile').trigger('click')
    expect(uniStub.currentRoute()).toBe('pages/login/login')
  })

  it('refreshes the user record on every show and shows the answer\'s name', async () => {
    uniStub.setStorage({ token: 'standin-token-10001', userInfo: JSON.stringify({ ...FIXTURE, name: '旧昵称' }) })
    let name = '林小满'
    uniStub.setTransport(() => ({ data: { code: 200, msg: 'success', data: { ...FIXTURE, name } } }))

    const page = await mount()
    await flush()
    expect(page.wrapper.text()).toContain('林小满')
    expect(JSON.parse(uniStub.storage('userInfo') as string).name).toBe('林小满')

    name = '林小满2'
    await page.show()
    await flush()
    expect(page.wrapper.text()).toContain('林小满2')
    expect(userInfoCalls()).toHaveLength(2)
    expect(userInfoStore().userInfo.name).toBe('林小满2')
  })

  it('falls back to the guest state when the login turns out invalid', async () => {
    uniStub.setStorage({ token: 'standin-token-10001', userInfo: JSON.stringify(FIXTURE) })
    uniStub.setTransport(() => ({ data: { code: 401, msg: 'token无效', data: null } }))
    const { wrapper } = await mount()
    await flush()
    expect(wrapper.text()).toContain('登录/注册')
    expect(uniStub.currentRoute()).toBe('pages/login/login')
    expect(uniStub.storage('token')).toBe('')
    expect(userInfoStore().hasLogin).toBe(false)
  })

  it('opens the settings for guests too', async () => {
    const { wrapper } = await mount()
    await wrapper.find('.personal-center__entry').trigger('click')
    expect(uniStub.currentRoute()).toBe('pagesC/personal-center/setting/index')
  })
})
