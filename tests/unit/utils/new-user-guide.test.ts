/*
 * Follows the tutorial switch from the storage key, through reading, to saving. The key is derived
 * from the user id, so users and guests keep separate settings, and saving also sends a uni event
 * with the new state.
 */
import { describe, expect, it, vi } from 'vitest'
import { guideSwitchKey, readGuideSwitch, saveGuideSwitch } from '@/utils/new-user-guide'
import { uniStub } from '../../setup/uni-stub'

describe('tutorial switch', () => {
  // The id as number or text must give the same key, or a setting would be lost when its type
  // changes. Null, undefined and an empty text share the guest key.
  it.each([
    [10001, 'new-user-guide-enabled-10001'],
    ['10001', 'new-user-guide-enabled-10001'],
    [null, 'new-user-guide-enabled-guest'],
    [undefined, 'new-user-guide-enabled-guest'],
    ['', 'new-user-guide-enabled-guest'],
  ])('keeps the switch of %j under %s', (userId, key) => {
    expect(guideSwitchKey(userId)).toBe(key)
  })

  // Only "0" or the number 0 turns the switch off; a missing or empty entry counts as on.
  it.each([
    ['0', false],
    ['1', true],
    [undefined, true],
    ['', true],
    [0, false],
  ])('reads a stored %j as %s', (stored, on) => {
    if (stored !== undefined)
      uniStub.setStorage({ 'new-user-guide-enabled-10001': stored })
    expect(readGuideSwitch(10001)).toBe(on)
  })

  it('keeps each user\'s switch and the guest\'s apart', () => {
    uniStub.setStorage({ 'new-user-guide-enabled-10001': '0', 'new-user-guide-enabled-guest': '0' })
    expect(readGuideSwitch(10001)).toBe(false)
    expect(readGuideSwitch(10002)).toBe(true)
    expect(readGuideSwitch(null)).toBe(false)
  })

  it('stores the switch as "0" or "1" and announces it', () => {
    const heard = vi.fn()
    // The listener is registered before saving, since an event reaches only those already
    // listening.
    uni.$on('newUserGuideConfigChange', heard)
    saveGuideSwitch(10002, false)
    expect(uniStub.storage('new-user-guide-enabled-10002')).toBe('0')
    expect(heard).toHaveBeenLastCalledWith(false)
    saveGuideSwitch(10002, true)
    expect(uniStub.storage('new-user-guide-enabled-10002')).toBe('1')
    expect(heard).toHaveBeenLastCalledWith(true)
  })
})
