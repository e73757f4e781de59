/*
 * Checks the column arithmetic of the address picker: from ids to wheel positions, from positions
 * back to ids, and from ids to the text shown. All functions take the tree, the number of levels
 * and the field names as arguments, so the cases share one small constant tree and nothing else.
 */
import type { PickerFieldNames } from '@/components/AddressPicker/columns'
import { buildColumns, confirmedValues, positionsFor, shownText, turnColumn, validPosition } from '@/components/AddressPicker/columns'

const NAMES: PickerFieldNames = { text: 'name', value: 'area_id', children: 'children' }
const leaf = (area_id: number, name: string) => ({ area_id, name, children: [] })
/**
 * Uneven on purpose for the cases below: A/E ends after two levels and N after one, so missing
 * deeper levels can be tried.
 */
const TREE = [
  { area_id: 1, name: 'A', children: [
    { area_id: 11, name: 'B', children: [leaf(111, 'C'), leaf(112, 'D')] },
    { area_id: 12, name: 'E', children: [] },
  ] },
  { area_id: 2, name: 'F', children: [{ area_id: 21, name: 'G', children: [leaf(211, 'H')] }] },
  { area_id: 5000, name: 'N', children: [] },
]
const NBSP = '\u00A0'

describe('addressPicker columns', () => {
  // Ids that are not found open on the first entry. The string '5000' does not match the number
  // 5000, which sits third at the top level and so gives position 2.
  it.each([
    [[1, 11, 111], [0, 0, 0]],
    [[1, 11, 112], [0, 0, 1]],
    [[2, 21, 211], [1, 0, 0]],
    [[9, 9, 9], [0, 0, 0]],
    [['5000'], [0, 0, 0]],
    [[5000], [2, 0, 0]],
    [[], [0, 0, 0]],
  ])('value %j opens on positions %j', (value, positions) => {
    expect(positionsFor(TREE, value, 3, NAMES)).toEqual(positions)
  })

  it.each([[-1, 0], [1.5, 0], [2, 0], [1, 1], ['1', 0]])('position %s of a two-entry column counts as %s', (position, valid) => {
    expect(validPosition(['x', 'y'], position)).toBe(valid)
  })

  it('turning a column sends the deeper ones back to their first entries', () => {
    const columns = buildColumns(TREE, [0, 0, 1], 3, NAMES)
    const turned = turnColumn([0, 0, 1], 0, 1, columns)
    expect(turned).toEqual([1, 0, 0])
    expect(confirmedValues(TREE, turned, 3, NAMES)).toEqual([2, 21, 211])
    // Column 1 holds only B and E, so position 7 is out of range and counts as 0.
    expect(turnColumn([0, 0, 1], 1, 7, columns)).toEqual([0, 0, 0])
  })

  it('a branch without a third level confirms an absent third value', () => {
    expect(confirmedValues(TREE, [0, 1, 0], 3, NAMES)).toEqual([1, 12, undefined])
  })

  // Missing levels still keep their separators: [9] has three empty names joined by two slashes.
  // The text ends in a no-break space unless the value is empty.
  it.each([
    [[1, 11, 111], ' ', `A B C${NBSP}`],
    [[1, -1, -1], ' ', `A  ${NBSP}`],
    [[9], '/', `//${NBSP}`],
    [[], ' ', ''],
  ])('value %j shows "%s"-separated names', (value, separate, text) => {
    expect(shownText(TREE, value, 3, separate, NAMES)).toBe(text)
  })

  // Positions and text depend only on the arguments, so the same ids give the right result once
  // the tree is there.
  it('follows a tree that arrives after the value', () => {
    expect(shownText([], [2, 21, 211], 3, ' ', NAMES)).toBe(`  ${NBSP}`)
    expect(positionsFor([], [2, 21, 211], 3, NAMES)).toEqual([0, 0, 0])
    expect(shownText(TREE, [2, 21, 211], 3, ' ', NAMES)).toBe(`F G H${NBSP}`)
    expect(positionsFor(TREE, [2, 21, 211], 3, NAMES)).toEqual([1, 0, 0])
  })
})
