/*
 * Gives the address card and the address editor the same server-shaped address and checks that
 * both read its default flag alike. It also checks that the card builds its address line from an
 * incomplete region list.
 */
import type { AddressInfo } from '@/apis/user'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AddressItem from '@/components/address-item/address-item.vue'
import { formFromAddress } from '@/pagesC/personal-center/address/useAddresses'

// answers as the server may send them, not as the type promises
function address(status: unknown, areaDetail: unknown[] = [{ area_id: 5000, name: '中国' }]) {
  return ({ address_id: 301, recipient: '林小满', phone: '138', address: '天河路1号', status, areaDetail }) as unknown as Partial<AddressInfo>
}

describe('the default address', () => {
  // the service sends its flags as numbers, texts or booleans
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['false', false],
    [false, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('status %j: the card shows "默认" and the editor starts switched on alike (%s)', (status, isDefault) => {
    // "0" and "false" are non-empty texts, hence truthy in JavaScript; a plain truth test would
    // mark those addresses as default.
    const card = mount(AddressItem, { props: { item: address(status) } })
    expect(card.text().includes('默认')).toBe(isDefault)
    expect(formFromAddress(address(status)).form.is_default).toBe(isDefault ? 1 : 0)
  })

  it('shows the regions and street on one line, whatever the list holds', () => {
    // The null entry must be skipped without an error: 中国, 广东省 and the street 天河路1号 join with no
    // gap.
    const card = mount(AddressItem, { props: { item: address(1, [{ name: '中国' }, null, { name: '广东省' }]) } })
    expect(card.find('.address-item__region').text()).toBe('中国广东省天河路1号')
  })
})
