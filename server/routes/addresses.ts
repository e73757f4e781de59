/*
 * Keeps one address list per user in the shared state and lets its owner list, add, edit and
 * remove entries. Adding and editing share one endpoint: a known address_id replaces that entry,
 * and a request without one appends a new entry. The handlers go through the same lookup, which
 * works on the caller's own list only.
 */
import type { StandinApp, StandinContext } from '../types'
import { requireUser } from '../auth'
import { fail, input, ok } from '../envelope'
import { buildAddress } from '../fixtures/addresses'

/** `/user/index/...Address...`: each user's address book. */
export function register(app: StandinApp, ctx: StandinContext): void {
  const { state } = ctx
  // Creates the list on first use and returns the stored array itself, so pushes and splices by
  // the handlers change the state directly.
  const book = (userId: number) => {
    if (!state.addresses.has(userId))
      state.addresses.set(userId, [])
    return state.addresses.get(userId)!
  }

  app.get('/user/index/addressList', c => ok(c, book(requireUser(c).user_id)))

  app.post('/user/index/addAddress', (c) => {
    const user = requireUser(c)
    const params = input(c)
    const text = (name: string) => String(params[name] ?? '').trim()
    const areaIds = Array.isArray(params.area_ids) ? params.area_ids.map(id => Number(id)) : []
    if (!text('recipient') || !text('phone') || !text('address'))
      return fail(c, 422, '收件人、手机号和详细地址不能为空')
    // Only the first area id has to be a number; later ones that aren't are dropped when the
    // address is built, so ['13', 'x', '5'] becomes [13, 5].
    if (!areaIds.length || !Number.isFinite(areaIds[0]))
      return fail(c, 422, '请选择区域')
    const addresses = book(user.user_id)
    const isDefault = Number(params.is_default) === 1
    if (isDefault)
      addresses.forEach(address => (address.status = 0))
    const fields = { recipient: text('recipient'), phone: text('phone'), zipcode: text('zipcode'), address: text('address'), status: isDefault ? 1 : 0 }
    // Without an address_id this is NaN, which equals no stored id, so the request falls through
    // to the adding branch.
    const id = Number(params.address_id)
    const index = addresses.findIndex(address => address.address_id === id)
    if (params.address_id !== undefined && index < 0)
      return fail(c, 422, '地址不存在')
    if (index >= 0) {
      addresses[index] = buildAddress(id, fields, areaIds.filter(Number.isFinite))
      return ok(c, null, '保存成功')
    }
    state.nextAddressId += 1
    addresses.push(buildAddress(state.nextAddressId, fields, areaIds.filter(Number.isFinite)))
    return ok(c, { address_id: state.nextAddressId }, '新增成功')
  })

  app.post('/user/index/removeAddress', (c) => {
    const addresses = book(requireUser(c).user_id)
    const index = addresses.findIndex(address => address.address_id === Number(input(c).address_id))
    if (index < 0)
      return fail(c, 422, '地址不存在')
    addresses.splice(index, 1)
    return ok(c, null, '删除成功')
  })
}
