import { describe, expect, it } from 'vitest'
import { rowKey } from '@/utils/display'

describe('list row keys', () => {
  it.each([
    ['site and merchant', [0, 'mercari', 'm1'], 'mercari|m1'],
    ['the same merchant id on another site', [1, 'rakuma', 'm1'], 'rakuma|m1'],
    ['a group without a merchant id', [2, 'mercari', undefined], 'mercari|#2'],
    ['a show-off card without a package number', [3, ''], '#3'],
    ['a server button, told apart by its place', [4, 'pay', 4], 'pay|4'],
    ['a fee block without a sign', [5, null, 5], '|5#5'],
  ])('%s', (_case, [index, ...fields], key) => {
    expect(rowKey(index as number, ...fields)).toBe(key)
  })

  it('keeps rows that share their identity apart', () => {
    const buttons = [{ key: 'pay' }, { key: 'pay' }]
    expect(new Set(buttons.map((button, index) => rowKey(index, button.key, index))).size).toBe(2)
    const cards = [{}, {}].map((_, index) => rowKey(index, ''))
    expect(new Set(cards).size).toBe(2)
  })
})
