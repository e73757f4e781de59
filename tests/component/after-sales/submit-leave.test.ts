/*
 * Runs the same two submit scenarios against the refund form and the review editor. Each scenario
 * holds the submit request back, acts while it is pending, then releases it and compares the
 * requests sent and the page stack with what the form's row expects. The stack matters as much as
 * the request: a late answer may move the user only if the form is still open.
 */
import type { RequestCall } from '../../setup/uni-stub'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import RefundApplyPage from '@/pagesC/order/refund-apply.vue'
import CommentEditPage from '@/pagesC/personal-center/comment/edit.vue'
import { pageUrl } from '@/utils/query'
import { holdRequests } from '../../setup/held-requests'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

vi.mock('@/components/page-shell/page-shell.vue', () => import('../../setup/page-shell-stub'))

const envelope = (data: unknown, msg = 'success') => ({ data: { code: 200, msg, data } })
const routes = () => uniStub.pages().map(page => page.route)
const calls = (path: string) => uniStub.requests().filter(call => call.url.includes(path))

/**
 * Picks an answer by a fragment of the URL. Paths without a branch, such as commitComment, succeed
 * with null data through the last return.
 */
function answers(call: RequestCall) {
  if (call.url.includes('/order/refund/getRefundDetails'))
    return envelope({ refundReasonType: 'platform', product: { itemId: 77 } })
  if (call.url.includes('/order/refund/create'))
    return envelope(null, '退款申请已提交')
  if (call.url.includes('/itemComment/tags'))
    return envelope({ good: [], bad: [] })
  return envelope(null)
}

beforeEach(() => {
  setActivePinia(createPinia())
  uniStub.setStorage({ token: 'standin-token-10001' })
  uniStub.setTransport(answers as never)
})

// each form with the page it was opened from, its submit button and the request it sends
const FORMS = [
  { name: 'refund application', Page: RefundApplyPage, from: '/pages/personal-center/order/order', url: pageUrl('/pagesC/order/refund-apply', { id: 77 }), button: '.refund-apply__submit', path: '/order/refund/create', left: ['pages/index/index', 'pages/personal-center/order/order'] },
  { name: 'review editor', Page: CommentEditPage, from: '/pagesC/personal-center/comment/index', url: pageUrl('/pagesC/personal-center/comment/edit', { item: JSON.stringify({ item_comment_id: 7 }) }), button: '.comment-edit__publish', path: '/itemComment/commitComment', left: ['pages/index/index', 'pagesC/personal-center/comment/index', 'pagesC/personal-center/comment/index'] },
]

describe.each(FORMS)('$name submit', ({ Page, from, url, button, path, left }) => {
  // Builds the stack as start page, source page, form, then mounts the form with the options of
  // the top entry. The form thus gets its input the way its URL carries it, for example id 77
  // through pageUrl.
  async function openForm() {
    uni.navigateTo({ url: from })
    uni.navigateTo({ url })
    const page = await mountPage(Page, uniStub.pages().at(-1)!.options, { global: { plugins: [createPinia()] } })
    await flushPromises()
    return page
  }

  it('sends once for two taps and leaves the form it was sent from', async () => {
    const held = holdRequests(path)
    const { wrapper } = await openForm()
    await wrapper.find(button).trigger('click')
    await wrapper.find(button).trigger('click')
    await flushPromises()
    expect(held).toHaveLength(1)
    held[0]()
    await flushPromises()
    expect(calls(path)).toHaveLength(1)
    // The refund form is gone and the order page is on top again. For the review editor the
    // comment index is listed twice, because a new index stands in the form's place above the one
    // it was opened from.
    expect(routes()).toEqual(left)
  })

  it('leaves nothing when the user went back while it was sent', async () => {
    const held = holdRequests(path)
    const page = await openForm()
    await page.wrapper.find(button).trigger('click')
    await flushPromises()
    uni.navigateBack({ delta: 1 })
    // The stub's stack and the mounted component are driven separately, so going back takes both
    // the navigation and the unload.
    await page.unload()
    // The answer arrives only now, when the form is no longer there to be left.
    held[0]()
    await flushPromises()
    expect(calls(path)).toHaveLength(1)
    expect(routes()).toEqual(['pages/index/index', from.slice(1)])
    // the user's own back is the one navigation: the page below is neither popped nor replaced
    expect(uni.navigateBack).toHaveBeenCalledTimes(1)
    expect(uni.redirectTo).not.toHaveBeenCalled()
  })
})
