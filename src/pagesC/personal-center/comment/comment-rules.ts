import { pageUrl, parseQueryJson } from '@/utils/query'
import { isRecord, recordsOf, textOf } from '@/utils/records'

export const COMMENT_CENTER_PAGE = '/pagesC/personal-center/comment/index'
export const COMMENT_EDIT_PAGE = '/pagesC/personal-center/comment/edit'
export const COMMENT_OWN_PAGE = '/pagesC/personal-center/comment/detail2'
export const COMMENT_PAGE_SIZE = 10
export const MAX_PICTURES = 3
export const MAX_REVIEW_TEXT = 200
export const AUTO_REVIEW_TIP = '订单发货时间超过180天会系统自动好评'

export const REVIEW_GOOD = 1
export const REVIEW_BAD = 2

/** One row of either list, as both the centre and the editor read it. */
export interface ReviewListRow {
  item_comment_id: string | number
  product_img_link: string
  product_title: string
  site_name: string
  unit_price: string | number
  [key: string]: unknown
}

export interface ReviewTag {
  item_comment_tag_id: string | number
  content: string
  type: number
}

export function isCompletedMode(value: unknown): boolean {
  return value === true || value === 'true' || value === '1' || value === 1
}

/** Rows of an answer; a malformed entry is dropped, never drawn half. */
export function toReviewRow(entry: unknown): ReviewListRow | null {
  if (!isRecord(entry))
    return null
  return {
    ...entry,
    item_comment_id: textOf(entry.item_comment_id),
    product_img_link: textOf(entry.product_img_link),
    product_title: textOf(entry.product_title),
    site_name: textOf(entry.site_name),
    unit_price: textOf(entry.unit_price),
  }
}

export function editItemQuery(row: ReviewListRow): string {
  return pageUrl(COMMENT_EDIT_PAGE, { item: JSON.stringify(row) })
}

/** The editor's goods: the row handed over in `item`; nothing usable gives an empty record. */
export function parseEditItem(item: string | undefined): ReviewListRow {
  return toReviewRow(parseQueryJson(item)) ?? { item_comment_id: 0, product_img_link: '', product_title: '', site_name: '', unit_price: '' }
}

export function toReviewTags(list: unknown): ReviewTag[] {
  return recordsOf(list).map(tag => ({
    item_comment_tag_id: textOf(tag.item_comment_tag_id),
    content: textOf(tag.content),
    type: Number(tag.type) || 0,
  }))
}

/** A tap chooses a tag, or unchooses it when already chosen; the order of choosing is kept. */
export function toggleTag(chosen: readonly (string | number)[], id: string | number): (string | number)[] {
  return chosen.includes(id) ? chosen.filter(entry => entry !== id) : [...chosen, id]
}

export interface ReviewDraft {
  type: number
  anonymity: boolean
  itemCommentId: string | number
  chosen: readonly (string | number)[]
  tags: readonly ReviewTag[]
  content: string
  pictures: readonly { url: string }[]
}

export function reviewBody(draft: ReviewDraft) {
  const byId = new Map(draft.tags.map(tag => [tag.item_comment_tag_id, tag.content]))
  return {
    anonymity: draft.anonymity,
    item_comment_id: draft.itemCommentId,
    type: draft.type,
    tags: draft.chosen.map(id => byId.get(id)).filter((text): text is string => text !== undefined),
    content: draft.content,
    img: draft.pictures.map(picture => picture.url).join(','),
  }
}

/** The review's own picture name: the time and the extension of the picture's type. */
export function reviewObjectName(extension: string, now = Date.now()): string {
  return `${now}.${extension}`
}

export interface ReviewDetail {
  item_comment_id: string
  type: number
  content: string
  words: string[]
  img: string[]
  thumb: number
  anonymity: unknown
  user: { name: string, head_url: string, currentLevelPosition: unknown }
  product: { source_id: string, proxy_name: string, imgUrl: string, title: string, site_name: string, price: string }
}

export function emptyReview(): ReviewDetail {
  return {
    item_comment_id: '',
    type: 0,
    content: '',
    words: [],
    img: [],
    thumb: 0,
    anonymity: undefined,
    user: { name: '', head_url: '', currentLevelPosition: -1 },
    product: { source_id: '', proxy_name: '', imgUrl: '', title: '', site_name: '', price: '' },
  }
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(textOf).filter(Boolean) : [])

export function toReviewDetail(data: unknown): ReviewDetail | null {
  if (!isRecord(data))
    return null
  const user = isRecord(data.user) ? data.user : {}
  const product = isRecord(data.product) ? data.product : {}
  return {
    item_comment_id: textOf(data.item_comment_id),
    type: Number(data.type) || 0,
    content: textOf(data.content),
    words: texts(data.words),
    img: texts(data.img),
    thumb: Number(data.thumb) || 0,
    anonymity: data.anonymity,
    user: { name: textOf(user.name), head_url: textOf(user.head_url), currentLevelPosition: user.currentLevelPosition },
    product: {
      source_id: textOf(product.source_id),
      proxy_name: textOf(product.proxy_name),
      imgUrl: textOf(product.imgUrl),
      title: textOf(product.title),
      site_name: textOf(product.site_name),
      price: textOf(product.price),
    },
  }
}

const NAMED_FLAGS: unknown[] = [false, 0, '0', 'false']

/**
 * The page that opened the review says with `show` ("1") whether its reviewer may be named; a review
 * that also carries its own anonymity flag is named only when that flag agrees.
 */
export function showsReviewer(review: Pick<ReviewDetail, 'anonymity'>, show: unknown): boolean {
  if (String(show ?? '') !== '1')
    return false
  return review.anonymity === undefined || review.anonymity === null || NAMED_FLAGS.includes(review.anonymity)
}

export interface LikeState {
  thumb: number
  user_thumb: boolean
  /** Set once the server answered a like; its count then stands, 0 included. */
  answered: boolean
}

export function likeCount(like: LikeState, review: Pick<ReviewDetail, 'thumb'>): number {
  return like.answered ? like.thumb : review.thumb
}
