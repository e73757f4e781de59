import dayjs from 'dayjs'

function positiveNumber(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '')
    return undefined
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/** Filled share of the capacity bar, whole percent from 0 to 100. */
export function capacityPercent(weightCount: unknown, realWeight: unknown): number {
  const count = positiveNumber(weightCount)
  const limit = positiveNumber(realWeight)
  if (count === undefined || limit === undefined)
    return 0
  return Math.max(0, Math.min(100, Math.round(count / limit * 100)))
}

/** A deadline in Unix seconds as the phone's local date "2025/3/7"; empty when there is none. */
export function deadlineDate(seconds: unknown): string {
  const value = positiveNumber(seconds)
  if (value === undefined)
    return ''
  return dayjs.unix(value).format('YYYY/M/D')
}
