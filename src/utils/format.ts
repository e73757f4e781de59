import dayjs from 'dayjs'

const PLAIN_DECIMAL = /^[+-]?\d+(?:\.\d+)?$/

function isEmptyValue(value: unknown): boolean {
  return value === '' || value === null || value === undefined || value === false
}

/**
 * Thousands separators in the whole part; the fraction is kept as written, so a price text "12.50" keeps its zero.
 * The number 0 stays 0, other empty values give nothing, anything non-numeric comes back unchanged.
 */
export function numberWithCommas<T>(value: T): T | string | number | undefined {
  if (value === 0)
    return 0
  if (isEmptyValue(value))
    return undefined
  try {
    let text: string
    if (typeof value === 'number')
      text = String(value)
    else if (typeof value === 'string')
      text = value.trim()
    else
      return value
    if (!PLAIN_DECIMAL.test(text))
      return value
    const [whole, fraction] = text.split('.')
    const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',')
    return fraction === undefined ? grouped : `${grouped}.${fraction}`
  }
  catch {
    return value
  }
}

export type TimestampMode = 'full' | 'day' | 'time'

export function formatTimestamp(seconds: number | string | null | undefined, mode: TimestampMode = 'full', separator = '/'): string {
  if (seconds !== 0 && isEmptyValue(seconds))
    return ''
  const value = Number(seconds)
  if (!Number.isFinite(value))
    return ''
  const time = dayjs.unix(value)
  // Joined by hand: a separator handed to dayjs would be read as format tokens.
  const day = [time.format('YYYY'), time.format('MM'), time.format('DD')].join(separator)
  const clock = time.format('HH:mm:ss')
  if (mode === 'day')
    return day
  if (mode === 'time')
    return clock
  return `${day} ${clock}`
}

export function getTime(seconds: number): string {
  return dayjs.unix(seconds).format('YYYY-MM-DD H:mm')
}

export interface DurationParts {
  day: number
  hour: number
  minute: number
  second: number
}

export interface DurationOptions {
  disableDays?: boolean
}

export function formatSeconds(seconds: number, options: DurationOptions = {}): DurationParts {
  if (!(seconds > 0))
    return { day: 0, hour: 0, minute: 0, second: 0 }
  const total = Math.floor(seconds)
  let day = Math.floor(total / 86400)
  let hour = Math.floor((total % 86400) / 3600)
  const minute = Math.floor((total % 3600) / 60)
  const second = total % 60
  if (options.disableDays) {
    hour += day * 24
    day = 0
  }
  return { day, hour, minute, second }
}

/**
 * Countdown text: hours are split off only above one hour and days only above one day,
 * so 3600 reads "60分0秒" and 86400 "24时0分0秒".
 */
export function seconds2time(seconds: number, options: DurationOptions = {}): string | 0 {
  if (!(seconds >= 0))
    return 0
  const total = Math.floor(seconds)
  if (total <= 60)
    return `${total}秒`
  let minutes = Math.floor(total / 60)
  const rest = total - minutes * 60
  let hours = 0
  let days = 0
  if (total > 3600) {
    hours = Math.floor(total / 3600)
    minutes -= hours * 60
  }
  if (total > 86400) {
    days = Math.floor(total / 86400)
    hours -= days * 24
  }
  if (options.disableDays) {
    hours += days * 24
    days = 0
  }
  if (days > 0)
    return `${days}天${hours}时${minutes}分${rest}秒`
  if (hours > 0)
    return `${hours}时${minutes}分${rest}秒`
  return `${minutes}分${rest}秒`
}

const ARGB_HEX = /^#([\da-f]{2})([\da-f]{2})([\da-f]{2})([\da-f]{2})$/i

/** "#AARRGGBB" to "rgba(r,g,b,a)"; any other text is returned as it is. */
export function hexToRgba(color: string): string {
  const match = ARGB_HEX.exec(color)
  if (!match)
    return color
  const [alpha, red, green, blue] = match.slice(1).map(part => Number.parseInt(part, 16))
  return `rgba(${red},${green},${blue},${alpha / 255})`
}

// Navigation needs it without the date library this module brings.
export { objToQuery } from './query'

export function isNumber(value: unknown): boolean {
  if (typeof value === 'number')
    return !Number.isNaN(value)
  if (typeof value === 'string')
    return value.trim() !== '' && !Number.isNaN(Number(value))
  return false
}

export function sumBy<T>(list: readonly T[], iteratee: (item: T) => number): number {
  return list.reduce((sum, item) => sum + iteratee(item), 0)
}

export function cloneDeep<T>(value: T): T {
  if (value === undefined)
    return value
  return JSON.parse(JSON.stringify(value)) as T
}
