/*
 * Wraps the review endpoints: counting and listing goods, fetching tags and an upload form,
 * submitting a review, and reading or liking featured ones. Pictures are uploaded first, because a
 * submission carries their links as text. Two similar detail calls read from different endpoints.
 */
import type { OpenRecord, OssUploadForm, PageParams, ResultList } from './types'
import { request } from '@/apis/request'

export interface CommentListParams {
  page: number
  per_page: number
  /** true lists the reviews already written. */
  is_completed: boolean
  /** 0 for goods still to review; for written reviews the last id already shown (0 at first). */
  last_item_comment_id: string | number
}

/**
 * `item_comment_id` names the entry being reviewed. Two pictures go into `img` as "linkA,linkB",
 * so a link must not contain a comma itself.
 */
export interface CommentSubmitParams {
  anonymity: unknown
  item_comment_id: string | number
  type: number | string
  tags: unknown
  content: string
  /** Uploaded links joined by ",". */
  img: string
}

export function getCommentCount() {
  return request<{ wait_comment_counter: number }>({ api: '/order/itemComment/summary', method: 'GET' })
}

export function getCommentList(params: CommentListParams) {
  // The flag picks the endpoint and is also sent along with the paging values. For example,
  // `is_completed: true` asks `myLists`, while false asks `getLists`.
  const api = params.is_completed ? '/order/itemComment/myLists' : '/order/itemComment/getLists'
  return request<ResultList>({ api, method: 'GET', data: { ...params } })
}

export function getCommentTags() {
  return request<{ good: unknown[], bad: unknown[] }>({ api: '/order/itemComment/tags', method: 'GET' })
}

export function commentSubmit(params: CommentSubmitParams) {
  return request({ api: '/order/itemComment/commitComment', method: 'POST', data: { ...params } })
}

/** Upload form for review pictures (the same endpoint as the service-ticket photos). */
export function getCommentOss() {
  return request<OssUploadForm>({ api: '/user/index/requestCommentToken', method: 'GET' })
}

/**
 * Reads an entry of the user-side lists; `getCommentDetail` below takes the same parameter but
 * asks the featured reviews' endpoint, so the two are not interchangeable.
 */
export function getCommentDetail2(params: { item_comment_id: string | number }) {
  return request<OpenRecord>({ api: '/order/itemComment/detail', method: 'GET', data: { ...params } })
}

/**
 * A paged read of the featured reviews, sent as POST unlike the other lists here.
 */
export function getCommentCarefully(params: PageParams) {
  return request<OpenRecord>({ api: '/order/itemComment/commentsCarefully', method: 'POST', data: { ...params } })
}

export function getCommentDetail(params: { item_comment_id: string | number }) {
  return request<OpenRecord>({ api: '/order/itemComment/carefullyDetail', method: 'GET', data: { ...params } })
}

/**
 * Returns `thumb` and `user_thumb` after the call, so the view can be updated from the answer
 * without another read.
 */
export function commentLike(params: { item_comment_id: string | number }) {
  return request<{ thumb: unknown, user_thumb: unknown }>({ api: '/order/itemComment/thumb', method: 'POST', data: { ...params } })
}
