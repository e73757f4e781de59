const PRICE_LIMIT_MAX = 999999999
const PRICE_LIMIT_MIN = 1

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

function outOfRange(value: number): boolean {
  return value > PRICE_LIMIT_MAX || value < PRICE_LIMIT_MIN
}

/**
 * The first complaint about a typed price range, or nothing when it may be searched.
 * A text that reads as no number passes and is sent as typed.
 */
export function checkPriceRange(min: unknown, max: unknown): string | undefined {
  const hasMin = !isBlank(min)
  const hasMax = !isBlank(max)
  if (hasMin && !hasMax)
    return '请输入最大值'
  if (hasMax && !hasMin)
    return '请输入最小值'
  if (!hasMin)
    return undefined
  const low = Number(min)
  const high = Number(max)
  if (outOfRange(low))
    return '最小值不能高于999999999或小于1'
  if (outOfRange(high))
    return '最大值不能高于999999999或小于1'
  if (low >= high)
    return '最小值不可大于最大值'
  return undefined
}
