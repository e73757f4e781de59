/*
 * Pins the key format of list rows: the identity fields joined by "|", then "#" and the row's
 * place in the list. Missing fields count as empty text, and the place alone keeps two rows apart
 * when their fields are equal or absent.
 */
import { describe, expect, it } from 'vitest'
import { rowKey } from '@/utils/display'

describe('list row keys', () => {
  it.each([
    ['site and merchant', [0, 'mercari', 'm1'], 'mercari|m1#0'],
    ['the same merchant id on another site', [1, 'rakuma', 'm1'], 'rakuma|m1#1'],
    ['a group without a merchant id', [2, 'mercari', undefined], 'mercari|#2'],
    ['a show-off card without a package number', [3, ''], '#3'],
    ['a server button, told apart by its place', [4, 'pay', 4], 'pay|4#4'],
    ['a fee block without a sign', [5, null, 5], '|5#5'],
  ])('%s', (_case, [index, ...fields], key) => {
    expect(rowKey(index as number, ...fields)).toBe(key)
  })

  // ['a|b', 'c'] and ['a', 'b|c'] both join to a|b|c; the endings #0 and #1 are what makes their
  // keys differ.
  it.each([
    ['a seller\'s group split over two loaded pages', [['mercari', 'm1'], ['rakuma', 'm2'], ['mercari', 'm1']]],
    ['server buttons of one key', [['pay'], ['pay']]],
    ['rows without identity', [[''], [undefined], [null]]],
    ['fields that hold the separators', [['a|b', 'c'], ['a', 'b|c'], ['a|b|c', ''], ['x#1', ''], ['x', '#1']]],
    ['fields that read like places', [['1'], ['#0'], ['0#1'], ['', '0']]],
  ])('keeps %s apart', (_case, rows) => {
    const keys = rows.map((fields, index) => rowKey(index, ...fields))
    expect(new Set(keys).size).toBe(rows.length)
  })
})
