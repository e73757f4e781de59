/*
 * Drives the pool creation pages, from the terms through the template choice to the form, which
 * also serves for editing a saved pool. The pool calls listed below and the help article are
 * replaced by mocks, with usual answers installed again before a test, so a test overrides just
 * the answers it is about. An override has to be set before mounting when the page asks for that
 * data on load. Deferred promises keep an answer open where typing or showing the page again must
 * come first.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import AgreePage from '@/pagesB/pool/create/agree.vue'
import PoolFormPage from '@/pagesB/pool/create/new.vue'
import TemplatePage from '@/pagesB/pool/create/template.vue'
import { mountPage } from '../../../setup/uni-app-hooks'
import { uniStub } from '../../../setup/uni-stub'

/**
 * Hoisted so that the vi.mock factories, which run before ordinary constants are set, can spread
 * these mocks over the real module. Functions not named here keep their real code.
 */
const apis = vi.hoisted(() => ({
  fetchCreateInfo: vi.fn(),
  getAreaExpress: vi.fn(),
  getIdCardStatus: vi.fn(),
  getTargetWeight: vi.fn(),
  fetchHotTags: vi.fn(),
  getUpdatePoolDetail: vi.fn(),
  fetchTemplateList: vi.fn(),
  getTemplateById: vi.fn(),
  removeTemplate: vi.fn(),
  createPoolCheck: vi.fn(),
  validatePoolUpdateInfo: vi.fn(),
  updatePool: vi.fn(),
}))
const common = vi.hoisted(() => ({ helpDetail: vi.fn() }))
vi.mock('@/apis/pool', async importOriginal => ({ ...(await importOriginal<object>()), ...apis }))
vi.mock('@/apis/common', async importOriginal => ({ ...(await importOriginal<object>()), ...common }))
vi.mock('@/components/page-shell/page-shell.vue', () => import('../../../setup/page-shell-stub'))

const ok = (data: unknown) => ({ code: 0, msg: 'success', data })

/**
 * Hands out the resolver of a promise, so a test can act while a request is open and choose when
 * it ends. The assertion on resolve holds because a Promise runs its executor at once.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((res) => {
    resolve = res
  })
  return { promise, resolve }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // mockReset drops recorded calls and also the answers a previous test gave, so the defaults
  // below must be set after this loop.
  for (const fn of Object.values(apis))
    fn.mockReset()
  // The range of 100 to 30000 set here is what the weight tip test measures its values against.
  apis.fetchCreateInfo.mockResolvedValue(ok({ receive_pay_types: [{ key: 'alipay', name: '支付宝' }], goods_weight_range: { min: 100, max: 30000 } }))
  apis.getAreaExpress.mockResolvedValue(ok([{ id: '11', name: 'EMS' }]))
  apis.getIdCardStatus.mockResolvedValue(ok({ is_id_card_available: true, reason: '' }))
  apis.getTargetWeight.mockResolvedValue(ok({ target_weight: [8320, 8960] }))
  apis.fetchHotTags.mockResolvedValue(ok([{ name: '谷子' }]))
  apis.fetchTemplateList.mockResolvedValue(ok([{ template_id: 12, name: '月末谷子团', config: { privacy: 0 } }, { template_id: 13, name: '面交小团', config: {} }]))
  // Unlike the other mocks, this one gives the bare template without an envelope, and undefined
  // for an unknown id. The id is compared as a string, so 12 and "12" both match.
  apis.getTemplateById.mockImplementation(async (id: unknown) => (String(id) === '12' ? { template_id: 12, name: '月末谷子团', config: { privacy: 0 } } : undefined))
})

/** A pool as the edit form loads it, edited `editTime` times before. */
function savedPool(editTime: number) {
  // Some numbers come as strings, such as real_weight, and deadline is in seconds: Date.UTC counts
  // months from 0 and returns milliseconds, hence month 0 for January and the division by 1000.
  return {
    pool_id: 3001,
    name: '老团',
    area_ids: [5000, 440000, 440100],
    express_id: 11,
    real_weight: '8000',
    delivery: 1,
    deadline: Date.UTC(2026, 0, 31) / 1000,
    estimate_rate: '9',
    privacy: 1,
    phone: '1',
    email: 'e',
    receive_type: ['alipay'],
    tag: [{ name: '谷子' }],
    description: '说明',
    edit_time: editTime,
  }
}

const text = (wrapper: { text: () => string }) => wrapper.text()
/**
 * Takes the first native or component button whose whole text equals the label. A label that is
 * not on the page gives undefined, and the trigger that follows then throws.
 */
function button(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], label: string) {
  return wrapper.findAll('button, .r-button').find(node => node.text() === label)!
}

describe('pool creation form', () => {
  it('asks the qualification once while a query runs, and the public radio waits for it', async () => {
    const answer = deferred<unknown>()
    apis.getIdCardStatus.mockReturnValue(answer.promise)
    const form = await mountPage(PoolFormPage)
    // Fires the show hook again while the first qualification query is still open. The count of
    // one proves that the second showing joins or skips instead of asking twice.
    await form.show()
    expect(apis.getIdCardStatus).toHaveBeenCalledTimes(1)
    expect(text(form.wrapper)).toContain('正在确认公开团资格…')
    answer.resolve(ok({ is_id_card_available: false, reason: ' 请先完成实名认证 ' }))
    await flushPromises()
    expect(text(form.wrapper)).toContain('请先完成实名认证')
    expect(form.wrapper.find('.kuvo-radio.is-disabled').text()).toBe('公开')
  })

  it('shows the retry line for a malformed answer, and "点击重试" asks again', async () => {
    // The flag is the string "1" where a boolean is expected. It must count as a failed query,
    // since taking it as truthy would open the public choice on a malformed answer.
    apis.getIdCardStatus.mockResolvedValue(ok({ is_id_card_available: '1' }))
    const form = await mountPage(PoolFormPage)
    await flushPromises()
    expect(text(form.wrapper)).toContain('公开团资格查询失败，')
    // Clearing the count first makes the single call below the retry's own. The new answer has to
    // be in place before the tap.
    apis.getIdCardStatus.mockClear().mockResolvedValue(ok({ is_id_card_available: true }))
    await form.wrapper.find('.step-one__retry').trigger('click')
    await flushPromises()
    expect(apis.getIdCardStatus).toHaveBeenCalledTimes(1)
    expect(text(form.wrapper)).not.toContain('公开团资格查询失败')
  })

  it('fills from a template, public pool included, and the gate stops it while unqualified', async () => {
    apis.getIdCardStatus.mockResolvedValue(ok({ is_id_card_available: false, reason: '' }))
    const form = await mountPage(PoolFormPage, { templateId: '12' })
    await flushPromises()
    // Template 12 has privacy 0, which the form shows as "公开". The selection stays although the
    // user is unqualified, and the reason appears beside it.
    expect(form.wrapper.findAll('.kuvo-radio.is-selected').map(node => node.text())).toContain('公开')
    expect(text(form.wrapper)).toContain('当前暂不具备公开团资格')
  })

  it.each([
    ['a template', { templateId: '12' }],
    ['the pool being edited', { id: '3001' }],
  ])('keeps what the user typed before %s arrived and fills the rest', async (_, query) => {
    // One record serves both cases: the template loader gets it bare and the detail loader gets it
    // in an envelope. The phone is present twice, in config for the template and at the top level
    // for the edited pool.
    const record = deferred<unknown>()
    apis.getTemplateById.mockReturnValue(record.promise.then(data => data))
    apis.getUpdatePoolDetail.mockReturnValue(record.promise.then(data => ok(data)))
    const form = await mountPage(PoolFormPage, query)
    await flushPromises()
    const input = (placeholder: string) => form.wrapper.find(`input[placeholder="${placeholder}"]`)
    // The name is typed while the record is still open. The record also brings a name, "月末谷子团", so
    // filling without regard to edited fields would overwrite "我的团".
    await input('请输入拼团名').setValue('我的团')
    record.resolve({ template_id: 12, name: '月末谷子团', config: { phone: '13800000000' }, phone: '13800000000' })
    await flushPromises()
    expect((input('请输入拼团名').element as HTMLInputElement).value).toBe('我的团')
    expect((input('请输入完整手机号').element as HTMLInputElement).value).toBe('13800000000')
  })

  it('toasts "获取模板失败" for a template id no template has', async () => {
    // The default getTemplateById answers undefined for 99, so this covers a lookup that succeeds
    // but finds nothing, not a rejected request.
    await mountPage(PoolFormPage, { templateId: '99' })
    await flushPromises()
    expect(uni.showToast).toHaveBeenCalledWith({ title: '获取模板失败', icon: 'none' })
  })

  it('gives the weight tip on blur: warnings outside the range, the gross estimate inside', async () => {
    const form = await mountPage(PoolFormPage)
    await flushPromises()
    const weight = form.wrapper.find('input[type="number"]')
    // The first two values lie one step outside the range of 100 to 30000. The third is inside,
    // and its tip shows the two numbers of target_weight, 8320 and 8960, from the default answer.
    for (const [typed, tip] of [['99', '低于重量下限'], ['30001', '超过重量上限'], ['8000', '预估毛重：8320g ~ 8960g']]) {
      await weight.setValue(typed)
      await weight.trigger('blur')
      await flushPromises()
      expect(text(form.wrapper)).toContain(tip)
    }
  })

  it('in edit mode tells the edits left before the server decides', async () => {
    // One edit is already used, so the limit of three leaves 3 - 1 = 2, the number expected in the
    // modal title.
    apis.getUpdatePoolDetail.mockResolvedValue(ok(savedPool(1)))
    apis.validatePoolUpdateInfo.mockResolvedValue(ok({ allow_next: false }))
    const form = await mountPage(PoolFormPage, { id: '3001' })
    await flushPromises()
    expect(apis.getUpdatePoolDetail).toHaveBeenCalledWith(3001)
    expect(text(form.wrapper)).toContain('修改信息')
    expect(text(form.wrapper)).toContain('2026-01-31')
    await button(form.wrapper, '下一步').trigger('click')
    await flushPromises()
    await button(form.wrapper, '保存').trigger('click')
    await flushPromises()
    expect(uni.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '拼团信息只可以修改3次，当前还可以修改2次' }))
    // The tag was loaded as an object with a name and goes back as the plain name, while the
    // deadline returns as the same number of seconds.
    expect(apis.validatePoolUpdateInfo).toHaveBeenCalledWith(expect.objectContaining({ pool_id: 3001, deadline: Date.UTC(2026, 0, 31) / 1000, tag: ['谷子'] }))
    // With allow_next false the validation is the last request, and nothing may be written.
    expect(apis.updatePool).not.toHaveBeenCalled()
  })
})

describe('pool creation form submission', () => {
  it('saves once for "保存" tapped again as the pool opens', async () => {
    apis.getUpdatePoolDetail.mockResolvedValue(ok(savedPool(0)))
    apis.validatePoolUpdateInfo.mockResolvedValue(ok({ allow_next: true }))
    apis.updatePool.mockResolvedValue(ok({ pool_id: 3001 }))
    uniStub.answerModal({ confirm: true })
    const form = await mountPage(PoolFormPage, { id: '3001' })
    await flushPromises()
    await button(form.wrapper, '下一步').trigger('click')
    await flushPromises()
    await button(form.wrapper, '保存').trigger('click')
    await flushPromises()
    expect(uniStub.currentRoute()).toBe('pagesB/pool/detail/index')
    expect(uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功' }))
    // The form stays mounted in the test after the detail page has opened, so this tap reaches the
    // same component. A second save or a second detail page on the stack would show that the form
    // had become active again.
    await button(form.wrapper, '保存').trigger('click')
    await flushPromises()
    expect(apis.updatePool).toHaveBeenCalledTimes(1)
    expect(uniStub.pages().filter(page => page.route === 'pagesB/pool/detail/index')).toHaveLength(1)
  })
})

describe('pool terms and templates', () => {
  it('asks the server first, and only then asks for the tick', async () => {
    // The article comes with code 200, while the pool answers in this file use code 0. Its HTML
    // carries an event attribute and a script element, both of which must be gone from the
    // rendered page.
    common.helpDetail.mockResolvedValue({ code: 200, msg: 'ok', data: { content: '<p onclick="x()">须知</p><script>alert(1)</script>' } })
    apis.createPoolCheck.mockResolvedValue(ok(null))
    const terms = await mountPage(AgreePage)
    await flushPromises()
    expect(terms.wrapper.html()).not.toContain('onclick')
    expect(terms.wrapper.html()).not.toContain('<script')
    await button(terms.wrapper, '创建拼团').trigger('click')
    await flushPromises()
    // The check has run although the box is not ticked, so a refusal from the server would come
    // before the request to tick.
    expect(apis.createPoolCheck).toHaveBeenCalledTimes(1)
    expect(uni.showToast).toHaveBeenLastCalledWith({ title: '请阅读并同意开团须知后继续', icon: 'none' })
    await terms.wrapper.find('.pool-agree__tick').trigger('click')
    // The second tap repeats the check, which the mock still answers with success, and now the
    // tick lets the navigation go ahead.
    await button(terms.wrapper, '创建拼团').trigger('click')
    await flushPromises()
    expect(uni.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pagesB/pool/create/template' }))
  })

  it('shows the article address when the terms fail, and stays when the check fails', async () => {
    common.helpDetail.mockRejectedValue({ code: 500, msg: 'x' })
    apis.createPoolCheck.mockRejectedValue({ code: 422, msg: '进行中的拼团已达上限' })
    const terms = await mountPage(AgreePage)
    await flushPromises()
    // The dot does not match a line break and the pattern is anchored at the start, so the
    // fallback sentence has to stand on the first line of the text.
    expect(text(terms.wrapper)).toMatch(/^.*无法显示，请前往.*\/support\/45查看/)
    // Ticking first leaves the rejected check as the reason why no navigation follows.
    await terms.wrapper.find('.pool-agree__tick').trigger('click')
    await button(terms.wrapper, '创建拼团').trigger('click')
    await flushPromises()
    expect(uni.navigateTo).not.toHaveBeenCalled()
  })

  it('deletes the chosen template, then "下一步" asks for a choice; the last one leaves the empty state', async () => {
    apis.removeTemplate.mockResolvedValue(ok(null))
    const page = await mountPage(TemplatePage)
    await flushPromises()
    // Queried afresh at each use because the list shrinks: row 0 is template 12 at first and
    // template 13 after the deletion.
    const rows = () => page.wrapper.findAll('.pool-templates__row')
    await rows()[0].trigger('click')
    uniStub.answerModal({ confirm: true })
    await rows()[0].find('.pool-templates__delete').trigger('click')
    await flushPromises()
    expect(apis.removeTemplate).toHaveBeenCalledWith(12)
    // The deleted template was the chosen one. If the choice outlived it, this tap would open the
    // form with the id of a template that no longer exists.
    await button(page.wrapper, '下一步').trigger('click')
    expect(uni.showToast).toHaveBeenLastCalledWith({ title: '请选择模板', icon: 'none' })
    await rows()[0].trigger('click')
    await button(page.wrapper, '下一步').trigger('click')
    expect(uni.navigateTo).toHaveBeenLastCalledWith(expect.objectContaining({ url: '/pagesB/pool/create/new?templateId=13' }))
    // Template 13 is both chosen and the last row, so its removal has to bring up the empty state,
    // here without subtitle or button.
    await rows()[0].find('.pool-templates__delete').trigger('click')
    await flushPromises()
    expect(text(page.wrapper)).toContain('当前没有模板，请直接创建')
    expect(page.wrapper.find('.empty-state__subtitle').exists()).toBe(false)
    expect(page.wrapper.find('.empty-state .r-button').exists()).toBe(false)
  })
})
