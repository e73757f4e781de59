/*
 * Checks that addCartApi posts the cart record and emits "cartRefresh" on the uni event bus only
 * once the request has succeeded.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { addCartApi } from '@/apis/cart'
import { uniStub } from '../../setup/uni-stub'
import { fakeRequest } from './fake-request'

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using the imported binding.
vi.mock('@/apis/request', () => import('./fake-request').then(m => ({ request: m.fakeRequest.fn })))

beforeEach(() => fakeRequest.reset())

const body = { product_id: 'p1', site_name: 'booth', product_link: 'https://booth.test/p1', seller_info: { id: 's', name: 'n' } }

it('addCartApi announces "cartRefresh" after a successful answer', async () => {
  const heard = vi.fn()
  uniStub.uni.$on('cartRefresh', heard)
  await addCartApi(body)
  expect(heard).toHaveBeenCalledTimes(1)
  expect(fakeRequest.calls()).toEqual([{ api: '/supplier/cart/add', method: 'POST', data: body }])
})

it('addCartApi announces nothing when the request fails', async () => {
  const heard = vi.fn()
  uniStub.uni.$on('cartRefresh', heard)
  fakeRequest.fail('/supplier/cart/add')
  // The rejection must still reach the caller; swallowing it would hide the failure even with no
  // event sent.
  await expect(addCartApi(body)).rejects.toMatchObject({ code: 500 })
  expect(heard).not.toHaveBeenCalled()
})
