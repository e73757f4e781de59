/*
 * Checks that forms of the account pages send their request once and leave their page once,
 * however often the button is tapped. A table of composables runs through one shared test, while
 * the change-name page is tested through its own button. The repeated-tap tests hold the API
 * answer open, tap again meanwhile, then release it and look at where the user ended up. The page
 * stack has to be set before mounting, and the held answer prepared before the first tap.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { useIdCard } from '@/pagesB/verify/useIdCard'
import { useDestroyTerms } from '@/pagesC/personal-center/account-security/useAccountDestroy'
import { useAddressEditor } from '@/pagesC/personal-center/address/useAddresses'
import ChangeName from '@/pagesC/personal-center/change-name.vue'
import { useInviteCode } from '@/pagesC/personal-center/useInviteCode'
import { usePersonalDetail } from '@/pagesC/personal-center/usePersonalDetail'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use have to be created
 * by vi.hoisted; a plain const would not be initialised yet.
 */
const apis = vi.hoisted(() => ({
  modifyUserInfo: vi.fn(),
  saveAddressApi: vi.fn(),
  removeAddressApi: vi.fn(),
  getAccountDestroyClause: vi.fn(),
  confirmAccountDestroy: vi.fn(),
  getUserApi: vi.fn(),
  loginOutApi: vi.fn(),
  bindIdCard: vi.fn(),
}))
// Spreading the mocks last replaces just these functions and keeps the other exports of the module
// real.
vi.mock('@/apis/user', async importOriginal => ({ ...(await importOriginal<object>()), ...apis }))
vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))

const envelope = (data: unknown) => ({ code: 200, msg: 'ok', data })

/** The next call of `api` waits until the test answers it. */
function holdNext(api: ReturnType<typeof vi.fn>, data: unknown = null) {
  let answer!: () => void
  // The executor runs when the API is called, so answer is set only from then on. Releasing before
  // that call would throw, and calls after this one fall back to the mock's normal behaviour.
  api.mockImplementationOnce(() => new Promise((resolve) => {
    answer = () => resolve(envelope(data))
  }))
  // Wrapped in a function because answer itself is still undefined when holdNext returns.
  return () => answer()
}

/**
 * Runs a composable inside the setup of an empty page, where Vue accepts lifecycle hooks. setup
 * runs during mounting, so used is filled before it is returned, and the flush lets mocked first
 * loads finish.
 */
async function mountComposable<T>(use: () => T, query: Record<string, string> = {}) {
  let used!: T
  const page = await mountPage(defineComponent({
    setup() {
      used = use()
      return () => null
    },
  }), query)
  await flushPromises()
  return { used, page }
}

const routes = () => uniStub.pages().map(page => page.route)

beforeEach(() => {
  // A fresh store per test, so user data kept in it by one test cannot reach the next.
  setActivePinia(createPinia())
  apis.getUserApi.mockResolvedValue(envelope({ user_id: 10001, name: '林小满' }))
  apis.getAccountDestroyClause.mockResolvedValue(envelope({ lost_profit: [], require_condition: [] }))
})

/**
 * One row of the table. stack and after list routes from the bottom page to the top one, query is
 * what the page is opened with, and use builds the composable in a state that is ready to submit.
 */
interface LeavingSubmit {
  name: string
  stack: string[]
  query?: Record<string, string>
  api: ReturnType<typeof vi.fn>
  answer?: unknown
  use: () => { tap: () => Promise<void> }
  after: string[]
}

/**
 * The expected stacks tell the kinds of leaving apart: opening a page grows two entries to three,
 * replacing the top page keeps two, and switching to a tab leaves one.
 */
const CASES: LeavingSubmit[] = [
  {
    name: 'the invite code, which opens a fresh profile page on top',
    stack: ['pagesC/personal-center/personal-detail', 'pagesC/personal-center/invite-code'],
    api: apis.modifyUserInfo,
    use: () => {
      const page = useInviteCode()
      page.code.value = 'YQJ8K2'
      return { tap: page.save }
    },
    after: ['pagesC/personal-center/personal-detail', 'pagesC/personal-center/invite-code', 'pagesC/personal-center/personal-detail'],
  },
  {
    name: 'a new address, which opens the address list on top',
    stack: ['pagesC/personal-center/address/address', 'pagesC/personal-center/address/address-detail'],
    api: apis.saveAddressApi,
    use: () => {
      const editor = useAddressEditor()
      Object.assign(editor.form, { recipient: '王小明', phone: '13911112222', address: 'Market St 1', countryId: 4300 })
      return { tap: editor.save }
    },
    after: ['pagesC/personal-center/address/address', 'pagesC/personal-center/address/address-detail', 'pagesC/personal-center/address/address'],
  },
  {
    name: 'an address deleted after its question',
    stack: ['pagesC/personal-center/address/address', 'pagesC/personal-center/address/address-detail'],
    query: { id: '7', type: 'list' },
    api: apis.removeAddressApi,
    use: () => {
      // The record is stored before the editor is created, and its address_id 7 matches the id in
      // the query.
      uniStub.setStorage({ addressInfo: JSON.stringify({ address_id: 7, recipient: '王小明', areaDetail: [{ area_id: 4300, name: '美国' }] }) })
      const editor = useAddressEditor()
      return { tap: editor.remove }
    },
    after: ['pagesC/personal-center/address/address', 'pagesC/personal-center/address/address-detail', 'pagesC/personal-center/address/address'],
  },
  {
    name: 'the cancellation confirmation, which the result page replaces',
    stack: ['pagesC/personal-center/account-security/cancellation', 'pagesC/personal-center/account-security/instructions'],
    query: { reason: '其他：100%不满意' },
    api: apis.confirmAccountDestroy,
    answer: { is_allow_destroy: 1 },
    use: () => {
      const terms = useDestroyTerms()
      terms.agreed.value = true
      return { tap: terms.confirm }
    },
    after: ['pagesC/personal-center/account-security/cancellation', 'pagesC/personal-center/account-security/result'],
  },
  {
    name: 'signing out, which switches to the personal-centre tab',
    stack: ['pages/personal-center/index', 'pagesC/personal-center/personal-detail'],
    api: apis.loginOutApi,
    use: () => ({ tap: usePersonalDetail().signOut }),
    after: ['pages/personal-center/index'],
  },
  {
    name: 'the identity submission, which switches to the home tab',
    stack: ['pagesC/personal-center/personal-detail', 'pagesB/verify/idcard'],
    api: apis.bindIdCard,
    use: () => {
      const page = useIdCard()
      page.record.imageUrls = ['https://oss.example.com/a.png', 'https://oss.example.com/b.png']
      return { tap: page.submit }
    },
    after: ['pages/index/index'],
  },
]

describe('a submit that leaves its page', () => {
  it.each(CASES)('$name: sends once for taps during the request and before the leave is done', async (entry) => {
    uniStub.setPages(entry.stack)
    // Rows without an answer pass undefined, which the default parameter turns into data: null.
    const answer = holdNext(entry.api, entry.answer)
    const { used } = await mountComposable(entry.use, entry.query)
    const first = used.tap()
    // The deletion asks its question before it sends, so the request needs time to start; only
    // then can answer release it.
    await flushPromises()
    // Awaited while the request is still held: a locked tap has to return by itself, otherwise the
    // test would hang here.
    await used.tap()
    answer()
    await first
    await flushPromises()
    // the page it opened is there, or on its way: this page is still locked
    await used.tap()
    await flushPromises()
    expect(entry.api).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(entry.after)
  })
})

describe('change-name page', () => {
  async function openChangeName() {
    uniStub.setPages(['pagesC/personal-center/personal-detail', 'pagesC/personal-center/change-name'])
    const page = await mountPage(ChangeName)
    await page.wrapper.find('input').setValue('小满_Lin')
    return page
  }

  it('relaunches the profile page once, whatever the taps while the name is saved', async () => {
    const answer = holdNext(apis.modifyUserInfo)
    const { wrapper } = await openChangeName()
    await wrapper.find('button').trigger('click')
    await wrapper.find('button').trigger('click')
    answer()
    await flushPromises()
    // This third click comes after the save has succeeded. The lock must outlast the request, or
    // the name would be sent again while the page is being left.
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(apis.modifyUserInfo).toHaveBeenCalledTimes(1)
    expect(apis.modifyUserInfo).toHaveBeenCalledWith({ name: '小满_Lin', is_new_user: 0 })
    expect(uni.reLaunch).toHaveBeenCalledTimes(1)
    expect(uni.reLaunch).toHaveBeenCalledWith({ url: '/pagesC/personal-center/personal-detail' })
  })

  it('leaves the page below alone when the user went back while the name was saved', async () => {
    const answer = holdNext(apis.modifyUserInfo)
    const page = await openChangeName()
    await page.wrapper.find('button').trigger('click')
    // The page is off the stack and unloaded before the answer arrives. A relaunch at that point
    // would throw away the page the user has gone back to.
    uni.navigateBack({ delta: 1 })
    await page.unload()
    answer()
    await flushPromises()
    expect(uni.reLaunch).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pagesC/personal-center/personal-detail'])
  })

  it('stays with the typed name and unlocks when the save is refused', async () => {
    apis.modifyUserInfo.mockRejectedValueOnce({ code: 500, msg: '昵称已被占用' })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper } = await openChangeName()
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(uni.reLaunch).not.toHaveBeenCalled()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('小满_Lin')
    // Queued only after the refusal has been used up. The next click gets through only if the
    // refusal released the lock, which gives two requests but one relaunch, from the successful
    // save.
    apis.modifyUserInfo.mockResolvedValueOnce(envelope(null))
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(apis.modifyUserInfo).toHaveBeenCalledTimes(2)
    expect(uni.reLaunch).toHaveBeenCalledTimes(1)
  })
})
