/*
 * Checks the rules for showing off a received package on social platforms: which tab opens, which
 * platforms may be chosen, how links are matched to them, and what is sent. Platforms are handled
 * by key, and labels appear only in messages and in the body sent. The functions are pure, so each
 * case passes in its chosen and locked keys.
 */
import { describe, expect, it } from 'vitest'
import {
  baskTabOf,
  emptyTexts,
  linksOf,
  packageNumber,
  platformDisabled,
  platformKeysOf,
  registration,
  registrationError,
  tapPlatform,
} from '@/pagesC/personal-center/bask-order/bask-rules'

describe('show-off list', () => {
  // Both 'all' and a missing tab land on the available list.
  it.each([
    ['failed', 'failed'],
    ['passed', 'passed'],
    ['all', 'available'],
    [undefined, 'available'],
  ])('tab %s opens %s', (query, tab) => {
    expect(baskTabOf(query)).toBe(tab)
  })

  // The shipping id wins when both are present; an empty one gives way to the pool id.
  it('numbers a pool package by its pool id', () => {
    expect(packageNumber({ ship_id: '', pool_id: 'PL1' })).toBe('PL1')
    expect(packageNumber({ ship_id: 'YQ1', pool_id: 'PL1' })).toBe('YQ1')
    expect(packageNumber(undefined)).toBe('')
  })

  it('names the empty tab', () => {
    expect(emptyTexts('failed')).toEqual({ title: '暂无未通过晒单', subtitle: '' })
    expect(emptyTexts('available').subtitle).toBe('要不先去逛逛吧?')
  })
})

describe('show-off platforms', () => {
  // Names may be split by 、, a full-width comma or a space, and B站 matches in either case. A
  // platform that is not known, such as 快手, locks nothing.
  it.each([
    ['B站、小红书', ['bilibili', 'redbook']],
    ['抖音，weibo', ['douyin', 'weibo']],
    ['新浪微博 b站', ['weibo', 'bilibili']],
    ['快手', []],
    [undefined, []],
  ])('a failed post on %s locks %o', (text, keys) => {
    expect(platformKeysOf(text)).toEqual(keys)
  })

  // With two platforms and one link, both get the whole text.
  it('gives the n-th link to the n-th platform, or the whole text when there are fewer links', () => {
    expect(linksOf('https://a，https://b', ['bilibili', 'redbook'])).toEqual({ bilibili: 'https://a', redbook: 'https://b' })
    expect(linksOf('https://a', ['bilibili', 'redbook'])).toEqual({ bilibili: 'https://a', redbook: 'https://a' })
    expect(linksOf(undefined, ['weibo'])).toEqual({ weibo: '' })
  })

  // The result has three forms: a new choice, a toast at the limit of two, or null when a locked
  // choice makes the tap do nothing. At the limit a chosen platform can still be tapped off, while
  // the others show as disabled.
  it('chooses at most two, unchooses on a second tap, and leaves locked choices alone', () => {
    expect(tapPlatform({ chosen: ['weibo'], locked: [] }, 'douyin')).toEqual({ chosen: ['weibo', 'douyin'] })
    expect(tapPlatform({ chosen: ['weibo', 'douyin'], locked: [] }, 'redbook')).toEqual({ toast: '最多选择2个晒单站点' })
    expect(tapPlatform({ chosen: ['weibo', 'douyin'], locked: [] }, 'weibo')).toEqual({ chosen: ['douyin'] })
    expect(tapPlatform({ chosen: ['redbook'], locked: ['redbook'] }, 'douyin')).toBeNull()
    expect(platformDisabled({ chosen: ['weibo', 'douyin'], locked: [] }, 'redbook')).toBe(true)
    expect(platformDisabled({ chosen: ['redbook'], locked: ['redbook'] }, 'douyin')).toBe(true)
    expect(platformDisabled({ chosen: [], locked: [] }, 'douyin')).toBe(false)
  })

  // Weibo is chosen first, yet the missing 抖音 link is reported first: the display order decides,
  // not the order of tapping.
  it('checks the package, a platform and then the links in display order', () => {
    expect(registrationError('', ['douyin'], { douyin: 'x' })).toBe('缺少包裹号')
    expect(registrationError('YQ1', [], {})).toBe('请选择晒单平台')
    expect(registrationError('YQ1', ['weibo', 'douyin'], { weibo: '', douyin: '' })).toBe('请输入抖音链接')
    expect(registrationError('YQ1', ['weibo', 'douyin'], { douyin: 'x' })).toBe('请输入新浪微博链接')
    expect(registrationError('YQ1', ['weibo', 'douyin'], { douyin: 'x', weibo: 'y' })).toBeNull()
  })

  // Messages say 新浪微博 but the body carries 微博, so the shown label cannot simply be sent.
  it('sends the platforms in display order with the names the service knows', () => {
    expect(registration('YQ1', 1, ['weibo', 'douyin'], { weibo: 'w', douyin: 'd' })).toEqual({
      bask_auth: 1,
      ship_id: 'YQ1',
      platform: [{ platform_name: '抖音', platform_url: 'd' }, { platform_name: '微博', platform_url: 'w' }],
    })
  })
})
