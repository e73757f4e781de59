/*
 * Checks the rules of the review pages: handing a row to the editor through the page address,
 * choosing tags, building the body to send, and reading reviews that may be malformed. Raw tags
 * and reviews first pass through `toReviewTags` and `toReviewDetail`, and the other functions work
 * on their results. The address cases use the kit's own query reading from the test setup, so
 * encoding is tried in both directions.
 */
import { describe, expect, it } from 'vitest'
import {
  editItemQuery,
  isCompletedMode,
  likeCount,
  parseEditItem,
  reviewBody,
  reviewObjectName,
  showsReviewer,
  toggleTag,
  toReviewDetail,
  toReviewTags,
} from '@/pagesC/personal-center/comment/comment-rules'
import { readPageQuery } from '@/utils/query'
import { kitPageQuery } from '../../setup/kit-route'

/**
 * The null stands for a damaged entry, which the conversion has to get past.
 */
const TAGS = toReviewTags([
  { item_comment_tag_id: 1, content: 'A', type: 1 },
  { item_comment_tag_id: 2, content: 'B', type: 1 },
  null,
])

describe('review centre', () => {
  it.each([
    [true, true],
    ['true', true],
    ['1', true],
    [1, true],
    ['0', false],
    ['yes', false],
    [undefined, false],
  ])('showCompletedList %s opens the written list: %s', (value, written) => {
    expect(isCompletedMode(value)).toBe(written)
  })

  // The title holds %, & and %41, so decoding once too often would turn %41 into A, and missing
  // encoding would cut the row at &. The second reading covers the form in which the app passes
  // queries. '%E0' is an incomplete escape that `decodeURIComponent` throws on, so defaults are
  // expected instead.
  it('hands the whole row to the editor and reads it back as the kit hands it over', () => {
    const row = { item_comment_id: '7', product_img_link: 'a.png', product_title: '100% 手办 & 盒 %41', site_name: '煤炉', unit_price: '1,200', seller_name: 'x' }
    expect(parseEditItem(readPageQuery(kitPageQuery(editItemQuery(row))).item)).toEqual(row)
    expect(parseEditItem(readPageQuery(kitPageQuery(editItemQuery(row), 'app'), true).item)).toEqual(row)
    expect(parseEditItem('%E0')).toMatchObject({ item_comment_id: 0, product_title: '' })
  })
})

describe('review editor', () => {
  it('keeps tags in the order chosen and unchooses a chosen one', () => {
    expect(toggleTag(toggleTag([], 2), 1)).toEqual([2, 1])
    expect(toggleTag([2, 1], 2)).toEqual([1])
  })

  // The chosen ids are strings while the tags came with numbers, so matching must bridge the two
  // types. '2', '1', '9' gives B, then A, and 9 is dropped because no tag has it.
  it('sends the chosen tags as their texts in the order chosen, pictures joined, an empty text as it is', () => {
    expect(reviewBody({
      type: 1,
      anonymity: true,
      itemCommentId: '7',
      chosen: ['2', '1', '9'],
      tags: TAGS,
      content: '',
      pictures: [{ url: 'https://oss/a.jpg' }, { url: 'https://oss/b.png' }],
    })).toEqual({ anonymity: true, item_comment_id: '7', type: 1, tags: ['B', 'A'], content: '', img: 'https://oss/a.jpg,https://oss/b.png' })
    expect(reviewBody({ type: 2, anonymity: false, itemCommentId: 7, chosen: [], tags: [], content: 'x', pictures: [] }).img).toBe('')
  })

  it('names a picture by the time and its own extension', () => {
    expect(reviewObjectName('jpg', 1700000000000)).toBe('1700000000000.jpg')
  })
})

describe('review pages', () => {
  // Both conditions must hold: the page was opened with 1 or '1', and the review is not anonymous.
  // A missing `anonymity` counts as not anonymous.
  it.each([
    [{}, '1', true],
    [{}, 1, true],
    [{}, '0', false],
    [{}, undefined, false],
    [{ anonymity: false }, '1', true],
    [{ anonymity: 0 }, '1', true],
    [{ anonymity: false }, '0', false],
    [{ anonymity: true }, '1', false],
    [{ anonymity: 1 }, '1', false],
  ])('a review %o opened with show %j names its reviewer: %s', (fields, show, shown) => {
    expect(showsReviewer(toReviewDetail({ user: { name: '雪' }, ...fields })!, show)).toBe(shown)
  })

  // The `answered` flag decides, not the number: falling back whenever the count is 0 would show 5
  // again after the last like was taken back.
  it('counts likes from the server once it answered, 0 included', () => {
    const review = toReviewDetail({ thumb: 5 })!
    expect(likeCount({ thumb: 0, user_thumb: false, answered: false }, review)).toBe(5)
    expect(likeCount({ thumb: 0, user_thumb: false, answered: true }, review)).toBe(0)
  })

  // Inside a list null is dropped and the number 1 becomes '1'; text in place of a list gives an
  // empty one.
  it('reads a malformed answer as no review and odd lists as empty', () => {
    expect(toReviewDetail(null)).toBeNull()
    expect(toReviewDetail({ words: 'x', img: [1, null, 'a.png'] })).toMatchObject({ words: [], img: ['1', 'a.png'] })
  })
})
