/**
 * Cuts a list into blocks of `size`, handing back last time's block wherever its entries are the same
 * objects, so a block whose entries did not change is not drawn again when the list grows.
 */
export function createBlockSplitter<T>(size: number) {
  const step = Math.max(1, Math.floor(size) || 1)
  let previous: T[][] = []

  return (list: readonly T[]): T[][] => {
    const blocks: T[][] = []
    for (let start = 0, b = 0; start < list.length; start += step, b++) {
      const last = previous[b]
      const end = Math.min(list.length, start + step)
      if (last && last.length === end - start && last.every((entry, i) => entry === list[start + i])) {
        blocks.push(last)
        continue
      }
      blocks.push(list.slice(start, end))
    }
    previous = blocks
    return blocks
  }
}
