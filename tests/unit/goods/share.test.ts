/*
 * Checks the texts and addresses built when a goods is shared or reported, and where an incoming
 * share query leads.
 */
import { describe, expect, it } from 'vitest'
import { shareTarget } from '@/pages/useShareLanding'
import { reportUrl, shareLink, shareText } from '@/utils/share-content'

describe('sharing a goods', () => {
  it('writes the share text with one blank before the price and two after it', () => {
    expect(shareText('ぬいぐるみ', 1200, 'Mercari')).toBe('现在可以买 试试看 ぬいぐるみ 1200  Mercari')
  })

  // The pattern leaves the origin open but is anchored at the end, so an extra parameter would
  // fail. In the second id & and = become %26 and %3D and stay part of the id.
  it('links the mobile site\'s goods page with the id and site, which cannot add keys of their own', () => {
    expect(shareLink('m47291036852', 'mercari')).toMatch(/\/pages\/goods-detail\/goods-detail\?id=m47291036852&site=mercari$/)
    expect(shareLink('x1&site=evil', 'mercari')).toMatch(/\?id=x1%26site%3Devil&site=mercari$/)
  })

  // Missing values keep their keys with nothing after the equals sign.
  it('passes empty seller and source values to the report page when the goods has none', () => {
    expect(reportUrl({ goodsId: 'g 1', site: 'omni' })).toBe('/pagesC/report/index?goods_id=g%201&seller_id=&url=&site=omni')
    expect(reportUrl({ goodsId: 'g1', sellerId: 's1', sourceUrl: 'https://a.jp/x?y=1', site: 'mercari' }))
      .toBe('/pagesC/report/index?goods_id=g1&seller_id=s1&url=https%3A%2F%2Fa.jp%2Fx%3Fy%3D1&site=mercari')
  })
})

describe('share landing targets', () => {
  // The result holds either a toast or a url. A query without tmp is treated like tmp '1': pid
  // becomes the id and s_name the site.
  it.each([
    [{ tmp: '14', pid: 'g1' }, { toast: '此域名暂不支持此类分享' }],
    [{ tmp: '15', id: '88' }, { url: '/pagesC/personal-center/comment/detail?id=88' }],
    [{ tmp: '1', pid: 'm1', s_name: 'mercari' }, { url: '/pages/goods-detail/goods-detail?id=m1&site=mercari' }],
    [{ pid: 'x1', s_name: 'yahooauction' }, { url: '/pages/goods-detail/goods-detail?id=x1&site=yahooauction' }],
  ])('a valid share %j leads to %j', (query, target) => {
    expect(shareTarget(query)).toEqual(target)
  })
})
