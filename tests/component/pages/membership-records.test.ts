/*
 * Checks how the membership record page loads further pages when the answer gives only last_page.
 * It scrolls to the bottom more often than there are pages and compares the page numbers requested
 * on each tab.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import RecordPage from '@/pagesC/member-ship/record.vue'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))

const flush = () => new Promise(resolve => setTimeout(resolve, 0))
const ok = (data: unknown) => ({ data: { code: 200, msg: 'success', data } })
/**
 * Lists the requested page numbers in call order, so a repeated or skipped page shows up as well
 * as a surplus one.
 */
const asked = (path: string) => uniStub.requests().filter(call => call.url.includes(path)).map(call => call.data.page)

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('membership records', () => {
  it('pages to the last page of an answer without current_page, and no further, on either tab', async () => {
    // The trade number is built from the requested page, which keeps the records of pages 1 and 2
    // distinct.
    uniStub.setTransport(call => ok({
      result: [{ create_time: '2026-12-01', status: 1, trade: { trade_no: `T${call.data.page}` }, type: 1, send_day: '2026-12-01' }],
      pagination: { last_page: 2 },
    }))
    const { wrapper, reachBottom } = await mountPage(RecordPage)
    await flush()
    // The first pass asks for page 2, which equals last_page, so the other two passes must send
    // nothing.
    for (let i = 0; i < 3; i++) {
      await reachBottom()
      await flush()
    }
    expect(asked('/membership/order')).toEqual([1, 2])
    expect(wrapper.findAll('.order-record')).toHaveLength(2)

    await wrapper.findAll('.ms-record__tab')[1].trigger('click')
    await flush()
    for (let i = 0; i < 3; i++) {
      await reachBottom()
      await flush()
    }
    // The second tab starts again at page 1: the first tab having reached its end must not block
    // it.
    expect(asked('/membership/exchange')).toEqual([1, 2])
  })
})
