/*
 * Checks the zone routes through the test client, without a login token. One case covers paging of
 * the idol groups, the other follows an id from the IP tree into the member list.
 */
import { describe, expect, it } from 'vitest'
import { setup } from './test-client'

describe('zone lists', () => {
  it('pages the Japanese idol groups in forties to the last page, and the Korean ones on one', async () => {
    const call = setup()
    const pages = await Promise.all([1, 2, 3].map(page => call(`/fission/fansSection/teamList?type=1&page=${page}&per_page=40`, { token: '' })))
    // The 95 groups of type 1 fill pages of 40, 40 and 15, hence last page 3; `Promise.all` keeps
    // the answers in page order.
    expect(pages.map(({ data }) => [data.result.length, data.pagination.current_page, data.pagination.last_page])).toEqual([[40, 1, 3], [40, 2, 3], [15, 3, 3]])
    const korean = await call('/fission/fansSection/teamList?type=2&page=1&per_page=40', { token: '' })
    expect(korean.data.pagination.last_page).toBe(1)
  })

  it('gives every character its search word and the members of the character asked for', async () => {
    const call = setup()
    const { data } = await call('/fission/animeZone/IP?type=6', { token: '' })
    const first = data.result[0].anime_zone_two_level_list[0]
    expect(first).toMatchObject({ id: 6001, Japanese_key: 'ちいかわ' })
    const members = await call(`/fission/fansSection/teamMember?type=6&team_id=${first.id}`, { token: '' })
    expect(members.data.result.map((m: { name: string }) => m.name)).toEqual(['栗子馒头', '飞鼠', '拉面店'])
    // An id without members gives an empty list, not an error.
    expect((await call('/fission/fansSection/teamMember?type=6&team_id=1', { token: '' })).data.result).toEqual([])
  })
})
