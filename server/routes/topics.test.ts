import { describe, expect, it } from 'vitest'
import { setup } from './test-client'

const call = setup()

async function topicPage(topicType: number, page: number) {
  const query = new URLSearchParams({ page: String(page), hasMore: 'true', topic_type: String(topicType) })
  return (await call(`/supplier/index/getTopic?${query}`, { token: '' })).data
}

describe('topic channels stand-in', () => {
  it.each([
    [1, [10, 10, 3], 3],
    [5, [10, 4], 2],
    [6, [5], 1],
    [9, [0], 1],
  ])('pages topic type %s ten at a time', async (topicType, sizes, lastPage) => {
    const pages = []
    for (let page = 1; page <= sizes.length; page++)
      pages.push(await topicPage(topicType, page))
    expect(pages.map(p => p.result.length)).toEqual(sizes)
    expect(pages.map(p => p.pagination.last_page)).toEqual(sizes.map(() => lastPage))
  })

  it('labels cooperation items by their tags text', async () => {
    const { result } = await topicPage(5, 1)
    expect(result.slice(0, 4).map((item: { tags: string }) => item.tags)).toEqual(['1', '2', '3', ''])
  })
})
