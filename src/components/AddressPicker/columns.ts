import { listOf } from '@/utils/records'

export interface PickerFieldNames {
  text: string
  value: string
  children: string
}

export type TreeEntry = Record<string, unknown>
export type PickerValue = unknown

export const DEFAULT_FIELD_NAMES: PickerFieldNames = { text: 'name', children: 'children', value: 'id' }

function childrenOf(entry: TreeEntry | undefined, names: PickerFieldNames): TreeEntry[] {
  const children = entry?.[names.children]
  return listOf<TreeEntry>(children)
}

/** A position outside the column (or not a whole number) counts as its first entry. */
export function validPosition(column: readonly unknown[], position: unknown): number {
  return Number.isInteger(position) && (position as number) >= 0 && (position as number) < column.length ? position as number : 0
}

/** The columns the positions open up: the tree, then the children of each chosen entry. */
export function buildColumns(tree: readonly TreeEntry[], positions: readonly number[], deep: number, names: PickerFieldNames): TreeEntry[][] {
  const columns: TreeEntry[][] = []
  let current: TreeEntry[] = listOf(tree)
  for (let n = 0; n < deep; n++) {
    columns.push(current)
    current = childrenOf(current[validPosition(current, positions[n])], names)
  }
  return columns
}

/** Positions that show the chosen value; values are matched by identity, so "5000" never finds 5000. */
export function positionsFor(tree: readonly TreeEntry[], value: readonly PickerValue[], deep: number, names: PickerFieldNames): number[] {
  const positions: number[] = []
  let current: TreeEntry[] = listOf(tree)
  for (let n = 0; n < deep; n++) {
    const index = current.findIndex(entry => entry?.[names.value] === value?.[n])
    const position = index < 0 ? 0 : index
    positions.push(position)
    current = childrenOf(current[position], names)
  }
  return positions
}

/** Turning one column sends every column to its right back to its first entry. */
export function turnColumn(positions: readonly number[], column: number, index: number, columns: readonly TreeEntry[][]): number[] {
  return positions.map((position, n) => {
    if (n < column)
      return position
    if (n === column)
      return validPosition(columns[n] ?? [], index)
    return 0
  })
}

/** One value per column at the confirmed positions; an empty column gives no value. */
export function confirmedValues(tree: readonly TreeEntry[], positions: readonly number[], deep: number, names: PickerFieldNames): PickerValue[] {
  const columns = buildColumns(tree, positions, deep, names)
  return columns.map((column, n) => column[validPosition(column, positions[n])]?.[names.value])
}

const NO_BREAK_SPACE = '\u00A0'

/** The chosen names joined by the separator, or nothing while no value is chosen. */
export function shownText(tree: readonly TreeEntry[], value: readonly PickerValue[], deep: number, separate: string, names: PickerFieldNames): string {
  if (!Array.isArray(value) || !value.length)
    return ''
  const pieces: string[] = []
  let current: TreeEntry[] = listOf(tree)
  for (let n = 0; n < deep; n++) {
    const entry = current.find(item => item?.[names.value] === value[n])
    const text = entry?.[names.text]
    pieces.push(typeof text === 'string' || typeof text === 'number' ? String(text) : '')
    current = childrenOf(entry, names)
  }
  return `${pieces.join(separate)}${NO_BREAK_SPACE}`
}
