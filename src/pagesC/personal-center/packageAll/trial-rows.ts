/*
 * Reads the answers of a logistics trial into rows and express lists, and sums up the rows the
 * user ticked. trialRows takes the previous rows so that ticks survive a reload, matched by row
 * id. The tick-box helpers read a row's header and its pooled mark, while the sums depend on the
 * tick alone.
 */
import { yenToYuan } from '@/utils/price-text'
import { isRecord, recordsOf } from '@/utils/records'

export interface TrialGoods {
  item_id?: string | number
  goods_id?: string | number
  product_main_img?: string
  is_service?: boolean
  product_type_name?: string
  max_length_text?: string
  battery_text?: string
  product_attribute?: { type?: number | string, text?: string }
  product_title?: string
  source_site_name?: string
  unit_price?: number | string
  amount?: number | string
}

/** One batch of stored goods; its id is the shelf number the service ships by. */
export interface TrialShelfRow {
  id: string | number
  header: { show_radio?: number | string | boolean, show_time?: number }
  body: TrialGoods[]
  footer: { sum_goods_jpy?: number | string, storage_str?: string, total_amount?: number | string }
  pooled: boolean
  ticked: boolean
}

export interface TrialLine {
  express_id?: string | number
  name?: string
  time_tip?: string
  total_fee_rmb?: number | string
  usable?: boolean
  unusable_result_toast?: string
}

export interface LogisticsTrialResult {
  usableExpress: TrialLine[]
  unusableExpress: TrialLine[]
}

export const UNUSABLE_LOGISTICS_REASONS = [
  '物流线压力过大，平台暂时关闭该物流线',
  '物流线无法配送至用户收货地址',
  '商品含有禁运品',
  '商品介质不符合要求',
  '商品尺寸过大',
  '商品合计重量超出物流线上限值',
  '商品合计总金额超过物流线上限值',
]

/** The rows of a list answer, each keeping the tick its namesake had before. */
export function trialRows(data: unknown, before: TrialShelfRow[]): TrialShelfRow[] {
  const answer = isRecord(data) ? data : {}
  // Kept as text because the goods ids compared with them may be numbers or text. A missing list
  // gives an empty set, so no row is pooled.
  const pooledIds = new Set(Array.isArray(answer.pool_goodsids) ? answer.pool_goodsids.map(String) : [])
  // Ids whose rows are absent from the new answer simply find no match, and rows not seen before
  // start unticked.
  const ticked = new Set(before.filter(row => row.ticked).map(row => String(row.id)))
  // Rows without an id are dropped, since they could neither be shipped nor matched with their
  // earlier tick; an id of 0 is kept.
  return recordsOf<Record<string, unknown>>(answer.result).filter(row => row.id !== undefined && row.id !== null).map((row) => {
    const body = recordsOf<TrialGoods>(row.body)
    return {
      id: row.id as string | number,
      header: isRecord(row.header) ? row.header : {},
      body,
      footer: isRecord(row.footer) ? row.footer : {},
      pooled: body.some(goods => pooledIds.has(String(goods.goods_id))),
      ticked: ticked.has(String(row.id)),
    }
  })
}

const radio = (row: TrialShelfRow) => row.header.show_radio

export function hasTickBox(row: TrialShelfRow): boolean {
  return Boolean(radio(row))
}

export function isLocked(row: TrialShelfRow): boolean {
  // One pooled item locks the whole row. A header value of 2 or "2" locks it too, although
  // hasTickBox still reports a box.
  return row.pooled || Number(radio(row)) === 2
}

export function isSelectable(row: TrialShelfRow): boolean {
  return hasTickBox(row) && !isLocked(row)
}

export function tickedYen(rows: TrialShelfRow[]): number {
  // Amounts that are missing or not numeric count as 0 instead of turning the sum into NaN: 1200,
  // "800" and a missing amount add up to 2000.
  return rows.filter(row => row.ticked).reduce((sum, row) => sum + (Number(row.footer.sum_goods_jpy) || 0), 0)
}

/** The yuan of the ticked goods; nothing until a real rate is known. */
export function tickedYuan(rows: TrialShelfRow[], rate: number | null): number | null {
  // Null keeps "rate unknown" apart from a real sum of 0.
  return rate === null ? null : yenToYuan(tickedYen(rows), rate)
}

export function readTrial(data: unknown): LogisticsTrialResult {
  // An answer that is no record still goes through recordsOf, with both lists undefined.
  const answer = isRecord(data) ? data : {}
  return { usableExpress: recordsOf<TrialLine>(answer.usableExpress), unusableExpress: recordsOf<TrialLine>(answer.unusableExpress) }
}
