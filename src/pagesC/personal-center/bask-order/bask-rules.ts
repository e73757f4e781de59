/*
 * Turns server rows and query text into cards, platform keys and links, and decides what may be
 * chosen, what stops a registration and what its body holds. Nothing here keeps state: callers
 * pass the current choice in and get a new value back. For a failed post, platformKeysOf runs
 * first and linksOf then pairs links with its keys by position. A new choice passes through
 * tapPlatform, registrationError and registration. The order of BASK_PLATFORMS sets the order of
 * the request's platforms and which missing link is named first.
 */
import type { RTab } from '@/types/components-ui2'
import { pageUrl } from '@/utils/query'
import { isRecord, recordsOf, textOf } from '@/utils/records'

export const BASK_SUBMIT_PAGE = '/pagesC/personal-center/bask-order/submit'
export const BASK_RULES_PATH = '/article/106'
export const BASK_PAGE_SIZE = 20
export const MAX_BASK_PLATFORMS = 2

export type BaskTab = 'available' | 'reviewing' | 'failed' | 'passed'
export type BaskSubTab = 'package' | 'pool'
export type BaskMode = 'submit' | 'resubmit'

export const BASK_TABS: (RTab & { key: BaskTab })[] = [
  { key: 'available', name: '可参与', subTabs: [{ key: 'package', name: '直邮包裹' }, { key: 'pool', name: '拼团包裹' }] },
  { key: 'reviewing', name: '审核中' },
  { key: 'failed', name: '未通过' },
  { key: 'passed', name: '已通过' },
]

/** The review state each registered-posts tab asks for. */
export const BASK_STATUS: Readonly<Record<Exclude<BaskTab, 'available'>, number>> = { reviewing: 0, failed: 1, passed: 2 }

/**
 * The cast holds because it is reached only after a match in BASK_TABS; an unknown or missing key
 * falls back to the available tab.
 */
export function baskTabOf(value: unknown): BaskTab {
  return BASK_TABS.some(tab => tab.key === value) ? value as BaskTab : 'available'
}

export interface BaskCard {
  header: Record<string, unknown>
  body: { product_id: string, product_main_img: string }[]
  [key: string]: unknown
}

/**
 * Keeps the row's other fields but replaces header and body with shapes that can be read without
 * guards. A row that is not a record gives null, which the caller filters out.
 */
export function toBaskCard(entry: unknown): BaskCard | null {
  if (!isRecord(entry))
    return null
  const body = recordsOf(entry.body).map(goods => ({ product_id: textOf(goods.product_id), product_main_img: textOf(goods.product_main_img) }))
  return { ...entry, header: isRecord(entry.header) ? entry.header : {}, body }
}

/** A direct-mail package goes by its ship id, a pool package by its pool id. */
export function packageNumber(header: Record<string, unknown> | undefined): string {
  // The ship id wins when both are filled; the pool id is read only when the first comes out
  // empty.
  return textOf(header?.ship_id) || textOf(header?.pool_id)
}

/**
 * The whole card travels as JSON in the query, so the submit page can fill its form without
 * fetching the card again.
 */
export function submitUrl(card: BaskCard, mode: BaskMode): string {
  return pageUrl(BASK_SUBMIT_PAGE, { mode, item: JSON.stringify(card) })
}

export function emptyTexts(tab: BaskTab): { title: string, subtitle: string } {
  if (tab === 'available')
    return { title: '您还没有可晒订单 (´・ω・`)', subtitle: '要不先去逛逛吧?' }
  const label = BASK_TABS.find(entry => entry.key === tab)?.name ?? ''
  return { title: `暂无${label}晒单`, subtitle: '' }
}

export type PlatformKey = 'douyin' | 'bilibili' | 'redbook' | 'weibo'

export const BASK_PLATFORMS: readonly { key: PlatformKey, label: string, name: string, image: string }[] = [
  { key: 'douyin', label: '抖音', name: '抖音', image: '/static/images/bask/douyin.svg' },
  { key: 'bilibili', label: 'bilibili', name: 'bilibili', image: '/static/images/bask/bilibili.svg' },
  { key: 'redbook', label: '小红书', name: '小红书', image: '/static/images/bask/redbook.svg' },
  { key: 'weibo', label: '新浪微博', name: '微博', image: '/static/images/bask/weibo.svg' },
]

/**
 * The lookup is exact, case included, which is why B站 and b站 are separate entries. Both 微博 and
 * 新浪微博 lead to weibo.
 */
const PLATFORM_WORDS: Readonly<Record<string, PlatformKey>> = {
  抖音: 'douyin',
  douyin: 'douyin',
  bilibili: 'bilibili',
  B站: 'bilibili',
  b站: 'bilibili',
  小红书: 'redbook',
  redbook: 'redbook',
  新浪微博: 'weibo',
  微博: 'weibo',
  weibo: 'weibo',
}

function inDisplayOrder(keys: Iterable<PlatformKey>): PlatformKey[] {
  // The set drops duplicates and the platform table supplies the order: weibo, douyin comes out as
  // douyin, weibo.
  const set = new Set(keys)
  return BASK_PLATFORMS.map(platform => platform.key).filter(key => set.has(key))
}

/** The platforms a failed post names; unknown words are left out, so none known means none locked. */
export function platformKeysOf(sharePlatform: unknown): PlatformKey[] {
  const keys = textOf(sharePlatform).split(/[,，、\s]+/).map(word => PLATFORM_WORDS[word]).filter((key): key is PlatformKey => Boolean(key))
  // Keeps the order of the text rather than the display order, because linksOf pairs by position.
  // "微博、B站,bilibili" maps to weibo, bilibili, bilibili and leaves weibo, bilibili.
  return [...new Set(keys)]
}

/** The n-th link goes to the n-th platform; with fewer links than platforms each gets the whole text. */
export function linksOf(platformUrl: unknown, keys: readonly PlatformKey[]): Partial<Record<PlatformKey, string>> {
  const text = textOf(platformUrl)
  const parts = text.split(/[,，\r\n]+/).map(part => part.trim()).filter(Boolean)
  const links: Partial<Record<PlatformKey, string>> = {}
  keys.forEach((key, index) => {
    // With two keys, "a,b,c" gives a to the first and b to the second, and c is dropped; "a" alone
    // goes to both.
    links[key] = parts.length >= keys.length ? parts[index] : text
  })
  return links
}

/**
 * A non-empty `locked` freezes the choice: taps change nothing and platforms outside it are
 * disabled.
 */
export interface PlatformChoice {
  chosen: PlatformKey[]
  locked: PlatformKey[]
}

/** A tap on a platform card: null when nothing changes, else the new choice or the text to show. */
export function tapPlatform(state: PlatformChoice, key: PlatformKey): { chosen: PlatformKey[] } | { toast: string } | null {
  if (state.locked.length)
    return null
  // Tested before the limit, so a chosen platform can still be dropped when two are already
  // picked.
  if (state.chosen.includes(key))
    return { chosen: state.chosen.filter(entry => entry !== key) }
  if (state.chosen.length >= MAX_BASK_PLATFORMS)
    return { toast: '最多选择2个晒单站点' }
  return { chosen: [...state.chosen, key] }
}

export function platformDisabled(state: PlatformChoice, key: PlatformKey): boolean {
  if (state.locked.length)
    return !state.locked.includes(key)
  // At the limit the chosen platforms stay enabled, since tapping one is how the user makes room
  // for another.
  return state.chosen.length >= MAX_BASK_PLATFORMS && !state.chosen.includes(key)
}

/** The first thing that stops a registration, in the order the user is told; null when it may go. */
export function registrationError(shipId: string, chosen: readonly PlatformKey[], links: Partial<Record<PlatformKey, string>>): string | null {
  if (!shipId)
    return '缺少包裹号'
  if (!chosen.length)
    return '请选择晒单平台'
  // Searches the platform table, not `chosen`, so with two links missing the first in display
  // order is named. An empty string counts as missing.
  const missing = BASK_PLATFORMS.find(platform => chosen.includes(platform.key) && !links[platform.key])
  return missing ? `请输入${missing.label}链接` : null
}

export function registration(shipId: string, auth: number, chosen: readonly PlatformKey[], links: Partial<Record<PlatformKey, string>>) {
  return {
    bask_auth: auth,
    ship_id: shipId,
    platform: inDisplayOrder(chosen).map((key) => {
      // The assertion holds because inDisplayOrder returns only keys taken from this same table.
      const platform = BASK_PLATFORMS.find(entry => entry.key === key)!
      // The body carries `name`, not the label shown to the user: weibo is displayed as 新浪微博 but
      // sent as 微博.
      return { platform_name: platform.name, platform_url: links[key] ?? '' }
    }),
  }
}

export { inDisplayOrder }
