/*
 * Tests the report form at two levels. checkReport is called directly to see which gap it names
 * and which parameters it builds, and the mounted page is filled in and submitted against a
 * scripted request. The page tests fake setTimeout, because going back after a successful report
 * happens on a delay that the test advances by hand.
 */
import type { ReportForm } from '@/pagesC/report/useReport'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ReportPage from '@/pagesC/report/index.vue'
import { checkReport } from '@/pagesC/report/useReport'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'
import { fakeRequest } from '../../unit/apis/fake-request'

vi.mock('@/apis/request', () => import('../../unit/apis/fake-request').then(m => ({ request: m.fakeRequest.fn })))
vi.mock('@/components/page-shell/page-shell.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent((_, { slots }) => () => h('div', slots.default?.())) }
})

const REPORT = '/supplier/userReport/report'
/**
 * Passes the checks as it stands, so each table row below breaks just what it patches. The blanks
 * around the description are there to show trimming, and the empty sellerId makes target 1 fail.
 */
const FULL: ReportForm = { target: '2', type: '3', description: ' 假货 ', goodsId: 'm1', sellerId: '', url: 'https://jp.mercari.com/item/m1', site: 'mercari' }

describe('report checks', () => {
  // The last row leaves three gaps and expects only the message for the target, which fixes the
  // order of the checks.
  it.each<[string, string, Partial<ReportForm>]>([
    ['no target', '请选择举报对象', { target: '' }],
    ['no type', '请选择举报类型', { type: '' }],
    ['a description of blanks', '请填写补充说明', { description: '   ' }],
    ['the seller chosen for goods without a seller id', '商家id或者商品id字段是必须的', { target: '1' }],
    ['no address', '举报信息不完整', { url: '' }],
    ['no site', '举报信息不完整', { site: '' }],
    ['nothing at all, which reports the first gap', '请选择举报对象', { target: '', type: '', description: '' }],
  ])('%s: "%s"', (_name, error, patch) => {
    expect(checkReport({ ...FULL, ...patch })).toEqual({ error })
  })

  // The target decides which id is sent: '2' takes goodsId and '1' takes sellerId. Both ids are
  // filled in here, so a mix-up would show.
  it.each([
    ['2', 'm1'],
    ['1', 'seller-9'],
  ])('target %s names object %s and sends the trimmed description', (target, objectId) => {
    expect(checkReport({ ...FULL, target, sellerId: 'seller-9' })).toEqual({
      params: { report_object: target, object_id: objectId, report_type: '3', extra_desc: '假货', url: FULL.url, site: 'mercari' },
    })
  })
})

describe('report page', () => {
  beforeEach(() => {
    fakeRequest.reset()
    setActivePinia(createPinia())
    // Only setTimeout is faked, so promises still settle normally while the delay before going
    // back stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
  })
  // Without this the faked setTimeout would carry over into later tests and hang code that waits
  // on it.
  afterEach(() => vi.useRealTimers())

  async function fill() {
    // Puts a page beneath the report page, so there is one to go back to.
    uniStub.setPages(['pages/goods-detail/goods-detail', 'pagesC/report/index'])
    const page = await mountPage(ReportPage, { goods_id: 'm1', seller_id: '', url: FULL.url, site: 'mercari' })
    const w = page.wrapper
    const option = (label: string) => w.findAll('.kuvo-radio').find(r => r.text() === label)!
    await option('商品').trigger('click')
    await option('诈骗').trigger('click')
    await w.find('textarea').setValue('疑似假货')
    return w
  }

  it('sends the decoded address once, however often the button is tapped, then goes back', async () => {
    let release!: () => void
    fakeRequest.answer(REPORT, () => new Promise((resolve) => {
      release = () => resolve(null)
    }))
    const w = await fill()
    const button = w.find('button')
    await button.trigger('click')
    await button.trigger('click')
    // The first request is still unanswered, so the second tap must have been dropped.
    expect(fakeRequest.callsTo(REPORT)).toHaveLength(1)
    expect(fakeRequest.callsTo(REPORT)[0].data).toEqual({ report_object: '2', object_id: 'm1', report_type: '6', extra_desc: '疑似假货', url: FULL.url, site: 'mercari' })
    release()
    await flushPromises()
    expect(uni.showToast).toHaveBeenLastCalledWith({ title: '提交成功', icon: 'success' })
    // The success toast comes first; the page leaves only after 1000 ms of faked time.
    expect(uni.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(uni.navigateBack).toHaveBeenCalled()
  })

  it('a refused report keeps the page and lets the user send again', async () => {
    fakeRequest.fail(REPORT)
    const w = await fill()
    await w.find('button').trigger('click')
    await flushPromises()
    // Passes the delay used after a success, so a wrongly scheduled return would show up in the
    // next check.
    vi.advanceTimersByTime(1000)
    expect(uni.navigateBack).not.toHaveBeenCalled()
    fakeRequest.answer(REPORT, null)
    await w.find('button').trigger('click')
    await flushPromises()
    // The failure has to release the guard against double sending, or the second tap would send
    // nothing.
    expect(fakeRequest.callsTo(REPORT)).toHaveLength(2)
  })
})
