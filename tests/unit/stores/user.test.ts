/*
 * Exercises the user store and the cart-selection store together against stubbed uni storage. Both
 * read storage when they are first used under a fresh Pinia, so a test that checks restoring seeds
 * storage before it calls either store function. The selection belongs to one user: its owner id
 * is matched with the id held by the user store, and signing in as somebody else or signing out
 * must empty it in memory and in storage. Ids may arrive as number or text, and the two forms
 * count as the same user.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CART_SELECTION_STORAGE_KEY, useCartSelectionStore } from '@/stores/cart-selection'
import { userInfoStore } from '@/stores/user'
import { DAMAGED_JSON } from '../../setup/damaged-values'
import { uniStub } from '../../setup/uni-stub'

/**
 * vi.mock is moved above the imports, so the object its factory returns must be hoisted with it; a
 * plain const would not be initialised yet when the factory runs.
 */
const customerService = vi.hoisted(() => ({ isSupported: false, logoutCustomerService: vi.fn() }))
vi.mock('@/platform/customer-service', () => customerService)

/**
 * The ids [1, 2] and page count 2 differ from the empty state, [] and 1, so a test can tell a
 * restored selection from a reset one.
 */
const savedSelection = (userId: string) => JSON.stringify({ userId, selectedIds: [1, 2], loadedPages: 2 })

beforeEach(() => {
  // A new Pinia makes each store run its setup again at first use. With a shared one, a store made
  // by an earlier test would be reused and the storage seeded here would not be read.
  setActivePinia(createPinia())
})

describe('userInfoStore', () => {
  it('starts with the empty record and signed out', () => {
    const store = userInfoStore()
    // toEqual fails on an extra key that holds null, so fields such as login_phone and email are
    // no part of the empty record; they join it when a record brings them.
    expect(store.userInfo).toEqual({ id: null, name: null, head_url: null, user_id: null, email_validated: null, isPass: null })
    expect(store.hasLogin).toBe(false)
  })

  it('restores the stored record at first use', () => {
    uniStub.setStorage({ userInfo: JSON.stringify({ user_id: 7, name: '小王', login_phone: '138' }) })
    const store = userInfoStore()
    // The stored record is laid over the empty one, which is why head_url, absent from storage,
    // reads null and not undefined.
    expect(store.userInfo).toMatchObject({ user_id: 7, name: '小王', login_phone: '138', head_url: null })
    expect(store.hasLogin).toBe(true)
  })

  // '[]' and '42' parse without an error, so catching a failed JSON.parse is not enough: the shape
  // has to be checked too. In the last case only the id is unusable, yet the name is refused with
  // it.
  it.each([
    ...DAMAGED_JSON,
    ['a list', '[]'],
    ['a number as JSON text', '42'],
    ['a user id that is a record', JSON.stringify({ user_id: { id: 7 }, name: '小王' })],
  ])('starts signed out from a stored record that is %s', (_case, stored) => {
    uniStub.setStorage({ userInfo: stored, token: 'tok' })
    const store = userInfoStore()
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo.name).toBeNull()
    // Refusing the record leaves the token alone.
    expect(uniStub.storage('token')).toBe('tok')
  })

  it('replaces a damaged stored record at the next write', () => {
    // The text breaks off inside the second key, so it cannot be parsed.
    uniStub.setStorage({ userInfo: '{"user_id":7,"na' })
    const store = userInfoStore()
    store.setUser({ user_id: 7, name: '小王' })
    expect(JSON.parse(uniStub.storage('userInfo') as string)).toEqual({ user_id: 7, name: '小王' })
  })

  it('setUserInfo merges the record and stores the record alone and the token', () => {
    const store = userInfoStore()
    store.setUserInfo({ userInfo: { user_id: 1, name: 'A' }, token: 'tok-a' })
    expect(store.userInfo).toMatchObject({ user_id: 1, name: 'A', id: null })
    expect(store.hasLogin).toBe(true)
    // Memory holds the record merged with the empty one (id is null there), while storage gets
    // just the fields that were passed in; the token goes under its own key.
    expect(JSON.parse(uniStub.storage('userInfo') as string)).toEqual({ user_id: 1, name: 'A' })
    expect(uniStub.storage('token')).toBe('tok-a')
  })

  it('setUserInfo for another user keeps none of the previous user\'s fields', () => {
    const store = userInfoStore()
    // login_phone and user_idcard are missing from the second answer. A plain merge would carry
    // them over from user 1 to user 2.
    store.setUserInfo({ userInfo: { user_id: 1, name: 'A', login_phone: '13800000000', user_idcard: { status: 1 } }, token: 'a' })
    store.setUserInfo({ userInfo: { user_id: 2, name: 'B' }, token: 'b' })
    expect(store.userInfo.user_id).toBe(2)
    expect(store.userInfo.name).toBe('B')
    expect(store.userInfo.login_phone).toBeNull()
    expect(store.userInfo.user_idcard).toBeNull()
  })

  it('setUserInfo for the same user keeps the fields the answer leaves out', () => {
    const store = userInfoStore()
    store.setUser({ user_id: 1, login_phone: '138' })
    // The number 1 and the text '1' must compare as the same user; a strict comparison would wipe
    // login_phone here.
    store.setUserInfo({ userInfo: { user_id: '1', name: 'A' }, token: 'a' })
    expect(store.userInfo.login_phone).toBe('138')
  })

  it.each([
    ['the same user (number and text alike)', { user_id: '5' }, true],
    ['another user', { user_id: 6 }, false],
  ])('setUserInfo for %s: saved cart selection kept = %s', (_case, record, kept) => {
    const store = userInfoStore()
    store.setUser({ user_id: 5 })
    // Seeded after setUser, so that first sign-in cannot be what removes it; only the setUserInfo
    // call below can.
    uniStub.setStorage({ [CART_SELECTION_STORAGE_KEY]: savedSelection('5') })
    store.setUserInfo({ userInfo: record, token: 't' })
    // uni storage reads a missing key as empty text, so "not empty" means the selection is still
    // stored.
    expect(uniStub.storage(CART_SELECTION_STORAGE_KEY) !== '').toBe(kept)
  })

  it('setUser without a user_id field keeps the selection and the token', () => {
    const store = userInfoStore()
    store.setUserInfo({ userInfo: { user_id: 5 }, token: 'tok' })
    uniStub.setStorage({ [CART_SELECTION_STORAGE_KEY]: savedSelection('5') })
    // A record with no user_id at all is an update of the current user. Reading the missing id as
    // a change from 5 to nothing would drop the selection.
    store.setUser({ head_url: 'https://img/avatar.png' })
    expect(uniStub.storage(CART_SELECTION_STORAGE_KEY)).not.toBe('')
    expect(store.userInfo).toMatchObject({ user_id: 5, head_url: 'https://img/avatar.png' })
    expect(JSON.parse(uniStub.storage('userInfo') as string)).toEqual({ head_url: 'https://img/avatar.png' })
    expect(uniStub.storage('token')).toBe('tok')
  })

  it('clear nulls every field, merged ones too, removes the stored keys and logs out of customer service', () => {
    const store = userInfoStore()
    // email and user_info are not in the empty record, so clear has to cover the keys merged in
    // later as well.
    store.setUserInfo({ userInfo: { user_id: 3, email: 'a@b.c', user_info: { sex: 1 } }, token: 'tok' })
    uniStub.setStorage({ [CART_SELECTION_STORAGE_KEY]: savedSelection('3') })
    store.clear()
    expect(Object.values(store.userInfo).every(value => value === null)).toBe(true)
    // The check above would also pass if the key had been deleted; this one requires it to stay,
    // holding null.
    expect(store.userInfo).toHaveProperty('email', null)
    expect(store.hasLogin).toBe(false)
    for (const key of ['token', 'userInfo', CART_SELECTION_STORAGE_KEY])
      expect(uniStub.storage(key)).toBe('')
    // The call is expected even though isSupported is false in the mock.
    expect(customerService.logoutCustomerService).toHaveBeenCalledTimes(1)
  })
})

describe('useCartSelectionStore', () => {
  function signIn(userId: number | string) {
    userInfoStore().setUserInfo({ userInfo: { user_id: userId }, token: 't' })
  }

  it('restores the selection saved for the signed-in user', () => {
    // The user record holds the number 8 and the selection the text '8'; the store turns the
    // signed-in id into text before it compares.
    uniStub.setStorage({ userInfo: JSON.stringify({ user_id: 8 }), [CART_SELECTION_STORAGE_KEY]: savedSelection('8') })
    const selection = useCartSelectionStore()
    expect(selection.userId).toBe('8')
    expect(selection.selectedIds).toEqual([1, 2])
    expect(selection.loadedPages).toBe(2)
  })

  // User 8 is signed in for every case. An owner stored as the number 8 is refused although the id
  // matches, since the saved form must hold text.
  it.each([
    ['another user\'s selection', savedSelection('9')],
    ['text that is no JSON', '{"userId":"8",'],
    ['ids that are not a list', JSON.stringify({ userId: '8', selectedIds: 'a,b', loadedPages: 2 })],
    ['a user id stored as a number', JSON.stringify({ userId: 8, selectedIds: [1], loadedPages: 1 })],
    ...DAMAGED_JSON.map(([name, stored]) => [`a selection that is ${name}`, stored] as [string, unknown]),
  ])('drops %s', (_case, stored) => {
    uniStub.setStorage({ userInfo: JSON.stringify({ user_id: 8 }), [CART_SELECTION_STORAGE_KEY]: stored })
    const selection = useCartSelectionStore()
    expect(selection.selectedIds).toEqual([])
    expect(selection.loadedPages).toBe(1)
    // A refused selection is also deleted, so it cannot be read again at the next start.
    expect(uniStub.storage(CART_SELECTION_STORAGE_KEY)).toBe('')
  })

  it('drops a stored selection when nobody is signed in', () => {
    // The saved owner '' equals the userId of the signed-out state, so comparing the two alone
    // would accept this selection; being signed out has to refuse it.
    uniStub.setStorage({ [CART_SELECTION_STORAGE_KEY]: savedSelection('') })
    const selection = useCartSelectionStore()
    expect(selection.userId).toBe('')
    expect(uniStub.storage(CART_SELECTION_STORAGE_KEY)).toBe('')
  })

  // The page count must be a whole number of at least 1. The text '3' is not converted but falls
  // back to 1 like the others.
  it.each([0, -2, 1.5, '3', null])('restores loadedPages %j as 1', (loadedPages) => {
    uniStub.setStorage({
      userInfo: JSON.stringify({ user_id: 8 }),
      [CART_SELECTION_STORAGE_KEY]: JSON.stringify({ userId: '8', selectedIds: [1], loadedPages }),
    })
    expect(useCartSelectionStore().loadedPages).toBe(1)
  })

  it('keeps only text and number ids from storage', () => {
    uniStub.setStorage({
      userInfo: JSON.stringify({ user_id: 8 }),
      [CART_SELECTION_STORAGE_KEY]: JSON.stringify({ userId: '8', selectedIds: [1, 'x', null, { id: 2 }, [3], true, 1], loadedPages: 3 }),
    })
    const selection = useCartSelectionStore()
    // Of the seven entries, null, the record, the list and true are dropped for their type and the
    // second 1 as a duplicate. Bad ids do not spoil the rest: the page count 3 survives.
    expect(selection.selectedIds).toEqual([1, 'x'])
    expect(selection.loadedPages).toBe(3)
  })

  it('setSelection stores the ids without duplicates for the signed-in user', () => {
    signIn(8)
    const selection = useCartSelectionStore()
    selection.setSelection([3, 1, 3, '1', 1], 2)
    // The first occurrence keeps its place, and the number 1 and the text '1' are different ids:
    // 3, 1, 3, '1', 1 becomes 3, 1, '1'.
    expect(selection.selectedIds).toEqual([3, 1, '1'])
    expect(JSON.parse(uniStub.storage(CART_SELECTION_STORAGE_KEY) as string)).toEqual({ userId: '8', selectedIds: [3, 1, '1'], loadedPages: 2 })
  })

  it('setSelection while nobody is signed in stores nothing and empties the selection', () => {
    const selection = useCartSelectionStore()
    selection.setSelection([1, 2], 3)
    expect(selection.selectedIds).toEqual([])
    expect(selection.loadedPages).toBe(1)
    expect(uniStub.storage(CART_SELECTION_STORAGE_KEY)).toBe('')
  })

  it('a change of user empties the selection by the time setUserInfo returns', () => {
    signIn(8)
    const selection = useCartSelectionStore()
    selection.setSelection([1, 2], 2)
    // Nothing is awaited before the checks, so the selection must be emptied synchronously. A Vue
    // watcher with its default flush timing would run too late.
    signIn(9)
    expect(selection.userId).toBe('9')
    expect(selection.selectedIds).toEqual([])
    expect(selection.loadedPages).toBe(1)
    expect(uniStub.storage(CART_SELECTION_STORAGE_KEY)).toBe('')
  })

  it('the same user signing in again keeps the selection', () => {
    signIn(8)
    const selection = useCartSelectionStore()
    selection.setSelection([1], 2)
    // Same id as text: no change of user, so nothing is emptied.
    signIn('8')
    expect(selection.selectedIds).toEqual([1])
    expect(uniStub.storage(CART_SELECTION_STORAGE_KEY)).not.toBe('')
  })

  it('signing out empties the selection and its user', () => {
    signIn(8)
    const selection = useCartSelectionStore()
    selection.setSelection([1], 1)
    // Only the user store is cleared; the selection has to follow by itself.
    userInfoStore().clear()
    expect(selection.userId).toBe('')
    expect(selection.selectedIds).toEqual([])
    expect(uniStub.storage(CART_SELECTION_STORAGE_KEY)).toBe('')
  })

  it('clear empties the selection and removes the stored key', () => {
    signIn(8)
    const selection = useCartSelectionStore()
    selection.setSelection([1, 2], 4)
    selection.clear()
    expect(selection.selectedIds).toEqual([])
    expect(selection.loadedPages).toBe(1)
    expect(uniStub.storage(CART_SELECTION_STORAGE_KEY)).toBe('')
  })
})
