/*
 * Checks what three user calls hand to the request layer: path, method and body. The request
 * module is replaced by a recording fake, so nothing goes to a server. Each test awaits one api
 * function and then reads the recorded calls, which are emptied before the next test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loginOutApi, modifyUserInfo, saveAddressApi } from '@/apis/user'
import { uniStub } from '../../setup/uni-stub'
import { fakeRequest } from './fake-request'

// The fake is imported inside the factory because vi.mock is hoisted above the imports, where
// fakeRequest is not yet bound.
vi.mock('@/apis/request', () => import('./fake-request').then(m => ({ request: m.fakeRequest.fn })))

beforeEach(() => fakeRequest.reset())

describe('modifyUserInfo', () => {
  // The text is compared as a string, so key order and escaping count: '\\/' in source is one
  // backslash and a slash.
  it.each([
    ['only the name', { name: '小明', is_new_user: 0 }, '{"name":"小明"}'],
    ['a slash escaped', { name: 'a/b', is_new_user: 0 }, '{"name":"a\\/b"}'],
    ['null kept, absent dropped', { birthday: null, name: 'n', head_url: undefined, is_new_user: 0 }, '{"birthday":null,"name":"n"}'],
    [
      'fields in the fixed order',
      { head_url: 'https://img.test/a.png', name: 'n', birthday: '2000-01-02', invite_code: 'ABC', is_new_user: 0 },
      '{"invite_code":"ABC","birthday":"2000-01-02","name":"n","head_url":"https:\\/\\/img.test\\/a.png"}',
    ],
  ])('sends %s', async (_label, params, text) => {
    await modifyUserInfo(params)
    // Comparing the whole list also proves that a single request went out, with is_new_user beside
    // the text and not inside it.
    expect(fakeRequest.calls()).toEqual([{
      api: '/user/index/modifyUserInfoForMultiple',
      method: 'POST',
      data: { data: text, is_new_user: 0 },
    }])
  })
})

describe('loginOutApi', () => {
  it('sends the stored token', async () => {
    uniStub.setStorage({ token: 't-123' })
    await loginOutApi()
    expect(fakeRequest.calls()[0]).toMatchObject({ api: '/user/index/loginOut', method: 'POST', data: { token: 't-123' } })
  })

  it('sends the empty text when signed out', async () => {
    await loginOutApi()
    expect(fakeRequest.calls()[0].data).toEqual({ token: '' })
  })
})

it('saveAddressApi sends the JSON text itself as the body', async () => {
  // Already serialized here; encoding it again or wrapping it in an object would fail the
  // comparison.
  const body = JSON.stringify({ recipient: '张三', area_ids: [5000, 1] })
  await saveAddressApi(body)
  expect(fakeRequest.calls()[0]).toEqual({ api: '/user/index/addAddress', method: 'POST', data: body })
})
