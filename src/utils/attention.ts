import { BASK_LIST_PAGE, FLK_LIST_PAGE, SITE_PAGE } from '@/constants/routes'
import { isWebLink } from '@/utils/display'
import { navigateTo, navigateToInvitePage, switchTab, toGoodsDetail, toLoginPage, toWebview } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { isRecord, textOf } from '@/utils/records'
import { report } from '@/utils/report'
import { hasLoginToken, sessionUserId } from '@/utils/session'

export const CATEGORY_SEARCH_PAGE = '/pagesC/explore/search'
export const HELP_CENTER_PAGE = '/pagesC/personal-center/help/index'
export const EXPLORE_PAGE = '/pages/explore/index'
export const POINT_STORE_PAGE = '/pagesB/pointStore/index'
export const ABOUT_PAGE = '/pagesC/personal-center/setting/about/index'
export const POOL_SQUARE_PAGE = '/pagesB/pool/index/index'
export const PARTNER_SITES_PAGE = '/pagesB/business/index'
export const MEMBERSHIP_PAGE = '/pagesC/member-ship/index'

export const UNSUPPORTED_JUMP_TEXT = '暂不支持该跳转，请前往客户端操作'
export const SELLER_JUMP_TEXT = '暂不支持卖家详情页展示，欢迎到APP端查看~'

/** The in-app target of a key-area entry. */
export interface JumpData {
  jump_type?: unknown
  categoryId?: unknown
  categoryName?: unknown
  keyword?: unknown
  site_name?: unknown
}

export interface KeyAreaEntry {
  id?: unknown
  name?: unknown
  img?: unknown
  /** 2 web link, 1 in-app target. */
  jump_type?: unknown
  jump_val?: unknown
  jump_data?: JumpData | null
}

export interface BannerEntry {
  id?: unknown
  new_img?: unknown
  jump_type?: unknown
  jump_val?: unknown
}

/** A flash entry or the home pop-up record: both lead on by the same three fields. */
export interface RedirectEntry {
  redirect_site?: unknown
  redirect_url?: unknown
  redirect_site_name?: unknown
}

export interface ZoneCard {
  name?: unknown
  img?: unknown
  jump_type?: unknown
  jump?: unknown
}

export interface TopicItem {
  id?: unknown
  img?: unknown
  title?: unknown
  subtitle?: unknown
  redirect_type?: unknown
  redirect_url_inner_app?: unknown
  data?: { jump_data?: JumpData | null } | null
  source_id?: unknown
  source_site?: unknown
  tags?: unknown
}

/** The number or its decimal text. */
function isType(value: unknown, type: number): boolean {
  return value === type || value === String(type)
}

function showText(title: string) {
  uni.showToast({ title, icon: 'none' })
}

const COOPERATION_LABELS: Record<string, string> = { 1: '周边合集', 2: '资讯', 3: '热门' }

/** The label a cooperation topic shows over its picture: none without `tags`, empty for a value it does not name. */
export function cooperationLabel(tags: unknown): string | undefined {
  if (!tags)
    return undefined
  return typeof tags === 'string' ? COOPERATION_LABELS[tags] ?? '' : ''
}

/** Server links open in the web view only when they are web addresses; anything else opens nothing. */
export function openWebLink(url: unknown): boolean {
  if (!isWebLink(url))
    return false
  toWebview(url.trim())
  return true
}

function withQuery(route: string, query: Record<string, unknown>): string {
  return pageUrl(route, Object.fromEntries(Object.entries(query).map(([key, value]) => [key, textOf(value)])))
}

export function categorySearchUrl(target: JumpData | null | undefined): string {
  return withQuery(CATEGORY_SEARCH_PAGE, {
    category_id: target?.categoryId,
    category_name: target?.categoryName,
    search_type: 2,
    keyword: target?.keyword,
    banner: 0,
  })
}

export function sitePageUrl(site: unknown): string {
  return withQuery(SITE_PAGE, { site })
}

const SITE_EVENT_WORDS: Record<string, string> = {
  mercari: 'mercari',
  booth: 'booth',
  yahoo: 'yahoo',
  yahooauction: 'yahoo',
}

/** The site word of a site key for the entrance event, if it has one. */
export function siteEventName(site: unknown): string | undefined {
  const key = textOf(site)
  return Object.prototype.hasOwnProperty.call(SITE_EVENT_WORDS, key) ? SITE_EVENT_WORDS[key] : undefined
}

export function reportSiteEntrance(word: string | undefined): void {
  if (!word)
    return
  const name = `event_${word}_entrance`
  report(name, { [name]: name })
}

function openSite(site: unknown) {
  reportSiteEntrance(siteEventName(site))
  navigateTo(sitePageUrl(site))
}

/** Inner targets compared as number or text. */
const LOOSE_TARGETS: Record<number, (target: JumpData) => void> = {
  2: target => navigateTo(categorySearchUrl(target)),
  10: target => openSite(target.site_name),
  11: () => navigateTo(POOL_SQUARE_PAGE),
  12: () => navigateTo(BASK_LIST_PAGE),
}

/** Inner targets compared as numbers only: their text form falls through to the toast. */
const STRICT_TARGETS: Record<number, (target: JumpData) => boolean | void> = {
  3: () => navigateTo(HELP_CENTER_PAGE),
  4: () => switchTab(EXPLORE_PAGE, { type: 'hotSales' }),
  5: () => navigateTo(FLK_LIST_PAGE),
  6: () => navigateTo(POINT_STORE_PAGE),
  7: () => navigateTo(ABOUT_PAGE),
  8: () => navigateToInvitePage(sessionUserId()),
  // The customer-service piece around the cell answers the tap itself.
  9: () => {},
  15: () => navigateTo(PARTNER_SITES_PAGE),
  16: target => (target.site_name === 'membership' ? navigateTo(MEMBERSHIP_PAGE) : false),
}

function innerJump(target: JumpData | null | undefined): boolean {
  if (!isRecord(target))
    return false
  const type = target.jump_type
  for (const [key, open] of Object.entries(LOOSE_TARGETS)) {
    if (isType(type, Number(key))) {
      open(target)
      return true
    }
  }
  if (typeof type === 'number' && Object.prototype.hasOwnProperty.call(STRICT_TARGETS, type))
    return STRICT_TARGETS[type](target) !== false
  return false
}

/** Where a key-area cell leads; the home page asks for a login before it calls this. */
export function keyAreaJump(entry: KeyAreaEntry): void {
  if (isType(entry.jump_type, 2)) {
    if (!openWebLink(entry.jump_val))
      showText(UNSUPPORTED_JUMP_TEXT)
    return
  }
  if (isType(entry.jump_type, 1) && innerJump(entry.jump_data))
    return
  showText(UNSUPPORTED_JUMP_TEXT)
}

export function bannerJump(banner: BannerEntry): void {
  if (isType(banner.jump_type, 2))
    openWebLink(banner.jump_val)
}

/** A flash page's image or the home pop-up's image; site pages only for a signed-in user, without a login page. */
export function flashJump(entry: RedirectEntry): void {
  if (entry.redirect_site === 1) {
    openWebLink(entry.redirect_url)
    return
  }
  if (hasLoginToken() && textOf(entry.redirect_site_name))
    navigateTo(sitePageUrl(entry.redirect_site_name))
}

const ZONE_CARD_TARGETS: Record<number, (card: ZoneCard) => void> = {
  1: card => openWebLink(card.jump),
  2: () => navigateTo(POINT_STORE_PAGE),
  3: () => navigateTo(POOL_SQUARE_PAGE),
  4: card => openWebLink(card.jump),
  5: card => navigateTo(sitePageUrl(card.jump)),
  6: () => navigateTo(MEMBERSHIP_PAGE),
}

export function zoneCardJump(card: ZoneCard | null | undefined): void {
  const type = card?.jump_type
  if (card && typeof type === 'number' && Object.prototype.hasOwnProperty.call(ZONE_CARD_TARGETS, type)) {
    ZONE_CARD_TARGETS[type](card)
    return
  }
  console.error('Unknown jump type', type)
}

/** The one rule by which topic items lead on: a login first, then the item's type as a number. */
export function jump(item: TopicItem): void {
  if (!hasLoginToken()) {
    toLoginPage()
    return
  }
  switch (item.redirect_type) {
    case 1:
      openWebLink(item.redirect_url_inner_app)
      break
    case 2:
      navigateTo(categorySearchUrl(item.data?.jump_data))
      break
    case 3:
      toGoodsDetail(textOf(item.source_id), textOf(item.source_site))
      break
    case 4:
      showText(SELLER_JUMP_TEXT)
      break
  }
}
