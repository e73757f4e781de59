/*
 * Checks the helpers that measure elements and the arithmetic that places a tooltip beside its
 * trigger. Measurements come from rectangles registered in `uniStub` by selector, while the
 * placement works from the sizes and window width passed in.
 */
import { describe, expect, it } from 'vitest'
import { getBoundingClientRect, getBoundingClientRect2, getBoundingClientRectAll, getTooltipPlacement } from '@/utils/rect'
import { uniStub } from '../setup/uni-stub'

describe('rectangle helpers', () => {
  it('resolve with the measured rectangle, null or an empty list when nothing matches', async () => {
    uniStub.setRect('.found', { top: 1, height: 2 })
    uniStub.setRect('.many', [{ top: 0 }, { top: 10 }])
    await expect(getBoundingClientRect('.found')).resolves.toEqual({ top: 1, height: 2 })
    await expect(getBoundingClientRect2('.missing', {} as any)).resolves.toBeNull()
    // A single miss resolves to null, but a list query resolves to an empty array, so its result
    // can be iterated without a null check.
    await expect(getBoundingClientRectAll('.missing', {} as any)).resolves.toEqual([])
    await expect(getBoundingClientRectAll('.many', {} as any)).resolves.toEqual([{ top: 0 }, { top: 10 }])
  })
})

describe('getTooltipPlacement', () => {
  const W = 375

  it('keeps the bubble 12 px off the left window edge and points the indicator at the trigger', () => {
    const place = getTooltipPlacement({ left: 20, width: 40 }, { width: 120, height: 32 }, W)
    // Offsets are relative to the trigger. Centred on x = 40, the bubble would start at -20, so it
    // is held at 12, which is 12 - 20 = -8. The top margin is the bubble's height plus 10.
    expect(place).toEqual({ bubble: { left: -8, marginTop: -42 }, indicator: { left: 21 } })
  })

  it('keeps the bubble 12 px off the right window edge', () => {
    // trigger from 315 to 355: 20 px to the right edge, so d = 8
    const place = getTooltipPlacement({ left: 315, right: 355, width: 40 }, { width: 120, height: 32 }, W)
    expect(place).toEqual({ bubble: { right: -8, marginTop: -42 }, indicator: { right: 21 } })
  })

  it('centres the bubble and the indicator when there is room', () => {
    const place = getTooltipPlacement({ left: 150, width: 60 }, { width: 100, height: 30 }, W)
    // The trigger's centre is 180, so the bubble spans 130 to 230 and starts 130 - 150 = -20 from
    // the trigger.
    expect(place).toEqual({ bubble: { left: -20, marginTop: -40 }, indicator: {} })
  })

  it('places the bubble below the trigger for another direction', () => {
    const place = getTooltipPlacement({ left: 150, width: 60, height: 20 }, { width: 100, height: 30 }, W, 'bottom')
    expect(place.bubble.marginTop).toBe(30)
  })
})
