/*
 * Checks acceptApplication, which either brings a refund answer into a usable shape or throws, so
 * a page never works with half-valid reasons. Who gives the reason, user or platform, decides
 * whether the options matter.
 */
import { describe, expect, it } from 'vitest'
import { acceptApplication, REFUND_REASON_BROKEN } from '@/pagesC/order/useRefundApply'

const OPTIONS = [{ id: 1, name: '不想要了' }, { id: '2', name: '卖家缺货' }]

describe('refund application loading', () => {
  // Without a type, valid options imply a user choice. For a platform reason the options are
  // neither checked nor kept, so its blank entry does no harm.
  it.each([
    ['options alone make it a user choice', { refundReasonOption: OPTIONS }, 'user'],
    ['a platform reason needs no options', { refundReasonType: 'platform', refundReasonOption: [{ id: '', name: '' }] }, 'platform'],
    ['a platform reason with no list at all', { refundReasonType: 'platform' }, 'platform'],
    ['a user reason with options', { refundReasonType: 'user', refundReasonOption: OPTIONS }, 'user'],
  ])('accepts: %s', (_, data, type) => {
    const accepted = acceptApplication(data)
    expect(accepted.refundReasonType).toBe(type)
    expect(accepted.refundReasonOption).toEqual(type === 'user' ? OPTIONS : [])
  })

  // One bad entry fails the whole load instead of being skipped, and an id or name made of blanks
  // counts as empty.
  it.each([
    ['one blank option name among valid ones', { refundReasonType: 'user', refundReasonOption: [...OPTIONS, { id: 3, name: '  ' }] }],
    ['a blank id', { refundReasonOption: [{ id: ' ', name: '不想要了' }] }],
    ['a name that is not text', { refundReasonOption: [{ id: 1, name: 5 }] }],
    ['a missing entry', { refundReasonOption: [null] }],
    ['no type and no options', { refundReasonOption: [] }],
    ['an unknown type', { refundReasonType: 'seller', refundReasonOption: OPTIONS }],
    ['nothing at all', null],
  ])('fails the load on %s', (_, data) => {
    expect(() => acceptApplication(data)).toThrow(REFUND_REASON_BROKEN)
  })

  it('reads the explanations as a list only', () => {
    expect(acceptApplication({ refundReasonOption: OPTIONS, refundExplain: '一条' }).refundExplain).toEqual([])
  })
})
