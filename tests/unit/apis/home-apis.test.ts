/*
 * Checks the home page wrappers, which unwrap the success envelope so that callers get lists or
 * pages directly, and two wrappers that build their own parameters. The fake request supplies the
 * envelope around each answer, and the uni stub supplies the stored read time that the unread
 * count sends along.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getAuditInfo } from '@/apis/common'
import {
  getAnimeZoneIp,
  getLuxuryGoods,
  getLuxurySubjects,
  getMessageUnreadCountApi,
  getZoneBanner,
  getZoneGoods,
  getZoneTeams,
} from '@/apis/home'
import { DAMAGED_TEXT } from '../../setup/damaged-values'
import { uniStub } from '../../setup/uni-stub'
import { fakeRequest } from './fake-request'

vi.mock('@/apis/request', () => import('./fake-request').then(m => ({ request: m.fakeRequest.fn })))

beforeEach(() => fakeRequest.reset())

describe('zone wrappers give part of the answer', () => {
  // The calls are wrapped in functions because the table is built while tests are collected; each
  // request must run inside its test, after the reset and the answer are in place.
  const listWrappers = [
    ['getAnimeZoneIp', '/fission/animeZone/IP', () => getAnimeZoneIp({ type: 6 })],
    ['getZoneBanner', '/fission/animeZone/banner', () => getZoneBanner({ type: 2 })],
    ['getZoneTeams', '/fission/fansSection/teamMember', () => getZoneTeams({ type: 1, team_id: 3 })],
  ] as const

  it.each(listWrappers)('%s gives data.result', async (_name, api, call) => {
    fakeRequest.answer(api, { result: [{ id: 1 }] })
    await expect(call()).resolves.toEqual([{ id: 1 }])
  })

  it.each(listWrappers)('%s gives an empty list without data.result', async (_name, api, call) => {
    // Two ways of lacking a list are covered: data without result, then data that is null, where
    // reading result directly would throw.
    fakeRequest.answer(api, {})
    await expect(call()).resolves.toEqual([])
    fakeRequest.answer(api, null)
    await expect(call()).resolves.toEqual([])
  })

  it('getLuxurySubjects gives an empty list for an empty result too', async () => {
    fakeRequest.answer('/fission/luxurySpecial/moreSubject', { result: [] })
    await expect(getLuxurySubjects()).resolves.toEqual([])
    fakeRequest.answer('/fission/luxurySpecial/moreSubject', { result: [{ id: 'a' }] })
    await expect(getLuxurySubjects()).resolves.toEqual([{ id: 'a' }])
  })

  it('getZoneGoods gives data, and nothing for an answer without data', async () => {
    const page = { result: [{ id: 1 }], pagination: { last_page: 2 } }
    fakeRequest.answer('/fission/animeZone/goods', page)
    await expect(getZoneGoods({ type: 6, page: 1, per_page: 12 })).resolves.toEqual(page)
    expect(fakeRequest.calls()[0].data).toEqual({ type: 6, page: 1, per_page: 12 })
    // The fake then gives an envelope whose data is undefined. Unlike the list wrappers, this one
    // passes that on, so callers must handle a missing page.
    fakeRequest.answer('/fission/animeZone/goods', undefined)
    await expect(getZoneGoods({ type: 6, page: 2, per_page: 12 })).resolves.toBeUndefined()
  })

  it('getLuxuryGoods sends the page it asks for', async () => {
    fakeRequest.answer('/fission/luxurySpecial/goods', { result: [], pagination: {} })
    await getLuxuryGoods({ page: 2, per_page: 12 })
    expect(fakeRequest.calls()[0]).toMatchObject({ api: '/fission/luxurySpecial/goods', method: 'GET', data: { page: 2, per_page: 12 } })
  })

  it('passes a failed request through as a rejection', async () => {
    const envelope = { code: 500, msg: '失败', data: null }
    fakeRequest.fail('/fission/animeZone/IP', envelope)
    // toBe compares identity, so the wrapper must reject with the very same envelope and not wrap
    // or copy it.
    await expect(getAnimeZoneIp({ type: 6 })).rejects.toBe(envelope)
  })
})

describe('getMessageUnreadCountApi', () => {
  it('sends read_time_three "0" before a read time was stored', async () => {
    await getMessageUnreadCountApi()
    // With nothing stored, the third time falls back to the text '0', while the first two are sent
    // as empty strings.
    expect(fakeRequest.calls()[0]).toEqual({
      api: '/supplier/message/unreadCount',
      method: 'GET',
      data: { read_time_one: '', read_time_two: '', read_time_three: '0' },
    })
  })

  // Both text and number are accepted, and the stored type is kept: 1700000000 is not turned into
  // a string.
  it.each(['1700000000', 1700000000])('sends the stored read time %j', async (stored) => {
    uniStub.setStorage({ three_message_last_time: stored })
    await getMessageUnreadCountApi()
    expect(fakeRequest.calls()[0].data).toMatchObject({ read_time_three: stored })
  })

  // Numbers are filtered out because a stored number counts as a valid read time, as the case
  // above shows. The other damaged values must fall back to '0'.
  it.each(DAMAGED_TEXT.filter(([, stored]) => typeof stored !== 'number'))('sends "0" for a stored read time that is %s', async (_case, stored) => {
    uniStub.setStorage({ three_message_last_time: stored })
    await getMessageUnreadCountApi()
    expect(fakeRequest.calls()[0].data).toMatchObject({ read_time_three: '0' })
  })
})

it('getAuditInfo sends its fixed parameters whatever it is given', async () => {
  // The cast lets the test pass an argument anyway; type 9 must not replace the fixed type 3.
  await (getAuditInfo as (arg?: unknown) => Promise<unknown>)({ type: 9 })
  expect(fakeRequest.calls()[0]).toEqual({
    api: '/supplier/riskConfig/versionAudit',
    method: 'GET',
    data: { type: 3, tag: 'version_audit' },
  })
})
