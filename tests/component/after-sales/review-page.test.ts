/*
 * Mounts two review pages over a stubbed transport and checks what they show and send. The first
 * suite combines the show option in the page URL with the review's own anonymity flag and reads
 * the name and avatar back from the markup. The second keeps the delete request open, so that
 * another tap lands while the first is still pending. Both need the fresh Pinia instance and the
 * stored token that are set up before each mount.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import OwnReviewPage from '@/pagesC/personal-center/comment/detail2.vue'
import FeaturedReviewPage from '@/pagesC/personal-center/comment/detail.vue'
import { holdRequests } from '../../setup/held-requests'
import { settle } from '../../setup/settle'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

// Vitest lifts this call above the imports, so the factory loads the stub itself instead of using
// an imported name.
vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))

const REVIEW = { item_comment_id: '31', type: 1, content: '很好', user: { name: '星野', head_url: 'https://img.test/u.png', currentLevelPosition: 2 }, product: {} }

beforeEach(() => {
  setActivePinia(createPinia())
  uniStub.setStorage({ token: 'standin-token-10001' })
})

describe('featured review page', () => {
  // The real name needs show '1' and a flag that isn't true. A flag left out counts as not
  // anonymous, while a show left out counts like '0'.
  it.each([
    ['show 1 and a review without its own flag', { show: '1' }, {}, '星野', 'https://img.test/u.png'],
    ['show 1 and a review not written anonymously', { show: '1' }, { anonymity: false }, '星野', 'https://img.test/u.png'],
    ['show 0', { show: '0' }, {}, '匿名用户', '/static/images/icons/comment-avatar.png'],
    ['no show', {}, { anonymity: false }, '匿名用户', '/static/images/icons/comment-avatar.png'],
    ['show 1 but a review written anonymously', { show: '1' }, { anonymity: true }, '匿名用户', '/static/images/icons/comment-avatar.png'],
  ])('opened with %s names the reviewer as %s', async (_case, show, flag, name, avatar) => {
    uniStub.setTransport(() => ({ data: { code: 200, msg: 'success', data: { ...REVIEW, ...flag } } }) as any)
    const { wrapper } = await mountPage(FeaturedReviewPage, { id: '31', ...show }, { global: { plugins: [createPinia()] } })
    await settle()
    expect(wrapper.find('.review-page__content').text()).toBe('很好')
    expect(wrapper.find('.review-page__name').text()).toBe(name)
    expect(wrapper.find('.review-page__reviewer .user-avatar').attributes('src')).toBe(avatar)
  })
})

describe('own review page', () => {
  it('deletes once for a second "删除评论" tap while the delete is sent, then opens the review centre once', async () => {
    uniStub.setTransport(() => ({ data: { code: 200, msg: 'success', data: REVIEW } }) as any)
    const { wrapper } = await mountPage(OwnReviewPage, { id: '31' }, { global: { plugins: [createPinia()] } })
    await settle()
    // Holding starts after the review has loaded; the page's first request is answered at once.
    const held = holdRequests('/order/order/userDel')
    await wrapper.find('.review-page__delete').trigger('click')
    await settle()
    await wrapper.find('.review-page__delete').trigger('click')
    await settle()
    // No answer had arrived at the second tap, so one entry means the page itself dropped that
    // tap.
    expect(held).toHaveLength(1)
    held[0]()
    await settle()
    expect(uniStub.pages().filter(page => page.route === 'pagesC/personal-center/comment/index')).toHaveLength(1)
  })
})
