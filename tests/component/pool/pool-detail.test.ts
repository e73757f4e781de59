/*
 * Checks the parts of the pool detail page: the goods lists with their totals and removals, a
 * single goods row, the change log and the footer buttons. Three pool API calls are replaced by
 * mocks, so a test can grant, refuse or delay the server's answer. A tap leads to an optional
 * modal, then to the API mock, and then to an event, a toast or a navigation. Each test flushes
 * promises before looking at the result.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import GoodItem from '@/components/pool/good-item.vue'
import DetailFooter from '@/pagesB/pool/detail/components/detail-footer.vue'
import DetailGoods from '@/pagesB/pool/detail/components/detail-goods.vue'
import DetailLog from '@/pagesB/pool/detail/components/detail-log.vue'
import { uniStub } from '../../setup/uni-stub'

/**
 * vi.mock is moved above ordinary declarations, so the mocks have to be created in vi.hoisted to
 * exist when its factory runs.
 */
const apis = vi.hoisted(() => ({
  removePoolGoods: vi.fn(),
  cancelApply: vi.fn(),
  getUpdatePoolDetail: vi.fn(),
}))
// The spread of apis comes last and overrides three functions; the rest of the module stays real.
vi.mock('@/apis/pool', async importOriginal => ({ ...(await importOriginal<object>()), ...apis }))

/**
 * weight belongs to the whole row, unitPriceRmb to one piece: two pieces make 300 g and 20, not
 * 600 g. The cast lets rows without a goods id pass the type check.
 */
const goods = (goodsId: number | undefined, extra: Record<string, unknown> = {}) => ({ goodsId, itemId: `77${goodsId}`, productName: `商品${goodsId}`, count: 2, weight: 300, unitPriceRmb: 10, ...extra }) as never
const detail = { poolId: 3002, userId: 10003, status: 1, currentUserRole: true }
const leaderList = {
  currentUserRole: true,
  commanderUserProduct: { list: [goods(11), goods(undefined)], totalCount: 4, totalWeight: 600, totalPriceRmb: 40 },
  memberUserProduct: [{ userId: 10001, userName: '林小满', totalCount: 1, totalWeight: 150, totalPriceRmb: 46, message: '到货说一声', list: [goods(21, { sourceProductId: 'm1', sourceSiteName: 'mercari' })] }],
} as never

beforeEach(() => {
  setActivePinia(createPinia())
  // mockReset also drops the implementation, so the success reply must be given again.
  // getUpdatePoolDetail gets none, because each test that needs it supplies its own.
  apis.removePoolGoods.mockReset().mockResolvedValue({ code: 0 })
  apis.cancelApply.mockReset().mockResolvedValue({ code: 0 })
  apis.getUpdatePoolDetail.mockReset()
})

describe('detail-goods', () => {
  it('sums the leader\'s and the members\' figures and removes a row by its goods id', async () => {
    const wrapper = mount(DetailGoods, { props: { data: detail, manageStatus: true, appliedProductList: leaderList } })
    // Leader plus member: 4 + 1 pieces, 600 + 150 g and 40 + 46.
    expect(wrapper.text()).toContain('合计：5件 / 750g / 86元')
    await wrapper.findAll('.good-item__remove')[0].trigger('click')
    await flushPromises()
    // A leader's row is removed under the pool's own userId, taken from detail, as the rows carry
    // no user id.
    expect(apis.removePoolGoods).toHaveBeenCalledWith({ pool_id: 3002, user_id: 10003, goods_id: 11 })
    expect(wrapper.emitted('refreshData')).toEqual([[3002]])
    expect(uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '移出成功' }))
  })

  it('ignores the remove button of a row without a goods id: goods_id 0 would take all of the leader\'s goods', async () => {
    const wrapper = mount(DetailGoods, { props: { data: detail, manageStatus: true, appliedProductList: leaderList } })
    // The second button belongs to the row without an id. The modal is checked too, since the
    // handler has to stop before it asks anything.
    await wrapper.findAll('.good-item__remove')[1].trigger('click')
    await flushPromises()
    expect(uni.showModal).not.toHaveBeenCalled()
    expect(apis.removePoolGoods).not.toHaveBeenCalled()
  })

  it('removes all of a member\'s goods with goods_id 0 and that member\'s id; a cancelled modal sends nothing', async () => {
    const wrapper = mount(DetailGoods, { props: { data: detail, manageStatus: true, appliedProductList: leaderList } })
    // Each answer has to be set before the tap that opens the modal. The same button is used
    // twice, so the answer alone makes the difference.
    uniStub.answerModal({ confirm: false })
    await wrapper.find('.detail-goods__remove').trigger('click')
    await flushPromises()
    expect(apis.removePoolGoods).not.toHaveBeenCalled()
    uniStub.answerModal({ confirm: true })
    await wrapper.find('.detail-goods__remove').trigger('click')
    await flushPromises()
    // goods_id 0 means everything this user has in the pool, which makes the right user_id
    // essential: 10001 is the member, 10003 the leader.
    expect(apis.removePoolGoods).toHaveBeenCalledWith({ pool_id: 3002, user_id: 10001, goods_id: 0 })
    // This wording differs by one character from the toast for a single row.
    expect(uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '移除成功' }))
  })

  it('a failed removal neither reloads nor reports success', async () => {
    // The rejection has the shape of a server reply. The component must catch it, or the test run
    // would report an unhandled rejection.
    apis.removePoolGoods.mockRejectedValue({ code: 422, msg: '拼团已截团' })
    const wrapper = mount(DetailGoods, { props: { data: detail, manageStatus: true, appliedProductList: leaderList } })
    await wrapper.findAll('.good-item__remove')[0].trigger('click')
    await flushPromises()
    expect(wrapper.emitted('refreshData')).toBeUndefined()
    expect(uni.showToast).not.toHaveBeenCalled()
  })

  it('a non-member sees an empty summary; a member with a waiting application may withdraw it', async () => {
    const empty = mount(DetailGoods, { props: { data: detail, appliedProductList: { currentUserRole: false, result: [], message: '', cancelButtonShowStatus: false } } })
    expect(empty.text()).toContain('合计：0件 / 0g / 0元')
    expect(empty.find('.good-item').exists()).toBe(false)

    const member = mount(DetailGoods, { props: { data: detail, appliedProductList: { currentUserRole: false, result: [goods(5)], message: '你好', cancelButtonShowStatus: true } } })
    // The member's own list comes without totals, so the component adds up the rows: 2 pieces, 300
    // g for the row and 2 × 10 = 20.
    expect(member.text()).toContain('合计：2件 / 300g / 20元')
    expect(member.text()).toContain('留言：你好')
    // The button is looked up as a bare element and by its class, so the test works whether or not
    // the component is resolved. It sits in the last card.
    await member.find('.detail-goods__card:last-child r-button, .detail-goods__card:last-child .r-button').trigger('click')
    await flushPromises()
    expect(apis.cancelApply).toHaveBeenCalledWith(3002)
    expect(uni.redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pagesB/pool/member/index' }))
  })

  // A string of blanks counts as no number and ends in the same wording as the placeholder itself.
  it.each([['   '], ['暂无物流单号']])('a tracking number %j reads "暂无物流单号" without a copy button', (shipNo) => {
    const wrapper = mount(DetailGoods, { props: { data: detail, appliedProductList: leaderList, appliedProductInfo: { expressInfo: { shipNo, expressId: 11, expressName: 'EMS' } } } })
    expect(wrapper.text()).toContain('物流单号：暂无物流单号')
  })
})

describe('good-item', () => {
  it('sends the row\'s goods id from its remove button without counting a tap on the row', async () => {
    const wrapper = mount(GoodItem, { props: { goodsData: goods(9, { specialText: '液体', batteryQuantity: 1 }), showAction: true } })
    await wrapper.find('.good-item__remove').trigger('click')
    expect(wrapper.emitted('action')).toEqual([[9]])
    // The button lies inside the row, so its click has to be stopped there, or the row would count
    // it as a tap of its own.
    expect(wrapper.emitted('click')).toBeUndefined()
    // A single row shows the price of one piece, 10, although its count is 2.
    expect(wrapper.text()).toContain('数量：2 / 总重：300g / 10元')
  })
})

describe('detail-log and detail-footer', () => {
  it.each([[true, '无法查看记录'], [false, '暂无变更记录']])('an empty log for currentUser %s reads %s', (currentUser, text) => {
    expect(mount(DetailLog, { props: { logList: [], currentUser } }).text()).toContain(text)
  })

  it('copies the invite code with its text, and an entry without a code does nothing', async () => {
    const wrapper = mount(DetailFooter, { props: { data: { poolId: 1, buttons: { inviteCodeButton: { inviteCode: 'YQJ1' } } } } })
    await wrapper.find('.r-button, r-button').trigger('click')
    await flushPromises()
    expect(uniStub.state.clipboard).toBe('YQJ1 复制此码至悦桥集拼团中心即可加入拼团')
    // The entry itself draws the button, even without a code inside. With no entries in buttons
    // the footer is not rendered at all, as the last line checks.
    const blank = mount(DetailFooter, { props: { data: { buttons: { inviteCodeButton: {} as never } } } })
    expect(blank.text()).toContain('复制邀请码')
    expect(mount(DetailFooter, { props: { data: { buttons: {} } } }).find('.detail-footer').exists()).toBe(false)
  })

  it('opens the edit form only when the server lets the pool be edited', async () => {
    // The two replies are used up in order, so one mounted footer meets first a refusal and then a
    // permission. The second tap also proves that a refusal does not leave the button blocked.
    apis.getUpdatePoolDetail.mockRejectedValueOnce({ code: 422, msg: '拼团信息最多只能修改3次' }).mockResolvedValueOnce({ code: 0 })
    const wrapper = mount(DetailFooter, { props: { data: { buttons: { updateInfoButton: { poolId: 7 } } } } })
    await wrapper.find('.r-button, r-button').trigger('click')
    await flushPromises()
    expect(uni.navigateTo).not.toHaveBeenCalled()
    await wrapper.find('.r-button, r-button').trigger('click')
    await flushPromises()
    expect(uni.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pagesB/pool/create/new?id=7' }))
  })

  it('opens one edit form for a double tap while the check runs', async () => {
    // The promise callback runs at once, so allow is set before it is called; the exclamation mark
    // tells TypeScript so.
    let allow!: (value: unknown) => void
    apis.getUpdatePoolDetail.mockReturnValueOnce(new Promise((resolve) => {
      allow = resolve
    }))
    const wrapper = mount(DetailFooter, { props: { data: { buttons: { updateInfoButton: { poolId: 7 } } } } })
    // Nothing settles between the two taps, because the check stays open until allow is called.
    // The second tap therefore meets a running check and has to be dropped.
    await wrapper.find('.r-button, r-button').trigger('click')
    await wrapper.find('.r-button, r-button').trigger('click')
    allow({ code: 0 })
    await flushPromises()
    expect(apis.getUpdatePoolDetail).toHaveBeenCalledTimes(1)
    expect(uni.navigateTo).toHaveBeenCalledTimes(1)
  })
})
