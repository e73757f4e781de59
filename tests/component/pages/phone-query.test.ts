/*
 * Mounts the share landing and the mini-program jump page at URLs built by pageUrl, and checks
 * that values holding "&", "=" or "%" reach the next page or program unchanged. Requests go to
 * fakeRequest and the jump to a mocked opener, so a test mounts, lets promises settle and then
 * reads the recorded calls.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import ShareLanding from '@/pages/detail.vue'
import ProgramPage from '@/pages/temp/program.vue'
import { programTarget } from '@/pages/temp/useProgram'
import { pageUrl } from '@/utils/query'
import { mountPageAt } from '../../setup/phone-query'
import { uniStub } from '../../setup/uni-stub'
import { fakeRequest } from '../../unit/apis/fake-request'

vi.mock('@/platform/route-query', async importOriginal => (await import('../../setup/phone-query')).switchableRouteQuery(importOriginal as never))
vi.mock('@/apis/request', () => import('../../unit/apis/fake-request').then(m => ({ request: m.fakeRequest.fn })))
vi.mock('@/components/page-shell/page-shell.vue', () => import('../../setup/page-shell-stub'))
/**
 * Created through vi.hoisted because vi.mock calls run before the module's ordinary constants
 * exist, and the factory below needs this mock.
 */
const miniProgram = vi.hoisted(() => ({ open: vi.fn((_appid: string, _target: string) => false) }))
vi.mock('@/platform/mini-program', () => ({ isSupported: false, openMiniProgramPage: miniProgram.open }))

/**
 * A second decoding would split this id at "&" into an extra site parameter and turn "%41" into
 * "A", so the redirect would no longer equal the expected URL.
 */
const GOODS_ID = 'x1&site=evil%41'

beforeEach(() => {
  setActivePinia(createPinia())
  fakeRequest.reset()
  uniStub.setPages(['pages/index/index'])
})

describe('pages opened on the phone read their values once', () => {
  it.each([
    ['a goods', { tmp: '1', pid: GOODS_ID, s_name: 'mercari' }, pageUrl('/pages/goods-detail/goods-detail', { id: GOODS_ID, site: 'mercari' })],
    ['a review', { tmp: '15', id: '88&x=1' }, pageUrl('/pagesC/personal-center/comment/detail', { id: '88&x=1' })],
  ])('the share landing hands %s on with the value it was given', async (_, share, target) => {
    fakeRequest.answer('/fission/share/availableDay', true)
    await mountPageAt(ShareLanding, pageUrl('/pages/detail', { d: 'v/1=2', ...share }), 'app')
    await flushPromises()
    expect(fakeRequest.callsTo('/fission/share/availableDay')[0].data).toEqual({ d: 'v/1=2' })
    expect(vi.mocked(uni.redirectTo).mock.calls.map(([options]) => options.url)).toEqual([target])
  })

  it('the mini-program jump page hands the target its query text as one value', async () => {
    // The "%" is followed by a space and so is no valid escape: decoding this text once more with
    // decodeURIComponent would throw.
    const query = 'from=app&title=100% 手办'
    const { wrapper } = await mountPageAt(ProgramPage, pageUrl('/pages/temp/program', { appid: 'wx1', path: 'pages/goods/index', query }), 'app')
    await wrapper.find('button').trigger('click')
    expect(miniProgram.open.mock.calls).toEqual([['wx1', programTarget('pages/goods/index', query)]])
    expect(programTarget('pages/goods/index', query)).toBe(`/pages/goods/index?query=${encodeURIComponent(query)}`)
  })
})
