/*
 * Loads one request's detail and holds it in a single reactive record. The raw answer first passes
 * through a reader that gives every part a fixed shape, and the same reader builds the empty
 * record shown before loading. Site link, copying and server buttons then work from that record.
 */
import type { RequestButton, RequestProduct } from '@/apis/flk'
import { reactive } from 'vue'
import { getDetails } from '@/apis/flk'
import { onPageLoad } from '@/composables/usePageQuery'
import { copyWithToast } from '@/utils/clipboard-copy'
import { formatTimestamp } from '@/utils/format'
import { navigateTo, siteInfoUrl } from '@/utils/navigation'
import { filledRecordOf, isRecord, listOf, recordsOf, textOf } from '@/utils/records'
import { report } from '@/utils/report'
import { useRequestButtons } from './request-buttons'

export interface DetailBlock {
  sign?: string
  title?: string
  remindTitle?: string
  /**
   * After reading, this is an array even if the answer held none, so it can be looped over without
   * a check.
   */
  data: { title?: string, titleValue?: string | number }[]
}

export interface RequestDetailState {
  id: number | string
  siteName: string
  webSiteNotice: string
  matchSiteType: string
  matchSiteRelevantVal: string
  product: RequestProduct[]
  detailedInfo: DetailBlock[]
  /**
   * Null when the answer has no usable status block, so it needs a check before its data is read.
   */
  statusInfo: { rightTitle?: string, rightTitleValue?: string | number, data: { created_at?: number, logText?: string }[] } | null
  tradeInfo: { title?: string, remindTitle?: string, data: string[] } | null
  buttons: RequestButton[]
}

/** The detail answer in the page's shape; missing or damaged parts read as absent. */
export function readRequestDetail(data: unknown): RequestDetailState {
  // Anything but a record is read as an empty one, which is why passing null yields a complete
  // blank state.
  const answer = isRecord(data) ? data : {}
  const status = filledRecordOf(answer.statusInfo)
  const trade = filledRecordOf(answer.tradeInfo)
  return {
    id: typeof answer.id === 'number' || typeof answer.id === 'string' ? answer.id : '',
    siteName: textOf(answer.siteName),
    webSiteNotice: textOf(answer.webSiteNotice),
    matchSiteType: textOf(answer.matchSiteType),
    matchSiteRelevantVal: textOf(answer.matchSiteRelevantVal),
    product: recordsOf(answer.product) as unknown as RequestProduct[],
    detailedInfo: recordsOf(answer.detailedInfo).map(block => ({ ...block, data: recordsOf(block.data) }) as DetailBlock),
    statusInfo: status ? { ...status, data: recordsOf(status.data) } : null,
    tradeInfo: trade ? { ...trade, data: (listOf(trade.data)).map(textOf) } : null,
    buttons: recordsOf(answer.buttons) as unknown as RequestButton[],
  }
}

/** A log time as year-month-day hour:minute. */
export function logTime(seconds: unknown): string {
  const full = formatTimestamp(seconds as number, 'full', '-')
  // The first 16 characters are ten for the date, one space and five for hour and minute; the
  // seconds are cut off.
  return full ? full.slice(0, 16) : ''
}

export function useFlkDetail() {
  const detail = reactive<RequestDetailState>(readRequestDetail(null))

  onPageLoad(async (query) => {
    try {
      const res = await getDetails({ service: query.service ?? '', id: query.id ?? '' })
      // The fields are copied into the existing reactive object because the page and the button
      // context hold on to it. The reader returns each key, so no earlier value is left behind.
      Object.assign(detail, readRequestDetail(res.data))
    }
    catch {
      // Leaving here also skips the report below, so only a loaded detail is counted.
      return
    }
    report('event_requestdetail', { source_id: textOf(detail.product[0]?.productUrl) })
  })

  function openSiteInfo() {
    navigateTo(siteInfoUrl(detail.matchSiteType, detail.matchSiteRelevantVal))
  }

  function copy(value: unknown) {
    void copyWithToast(textOf(value))
  }

  // The context is a function because the id is still empty at setup; it is read anew on a button
  // tap.
  const { run: onButton } = useRequestButtons(() => ({ requestId: detail.id, idAsText: true }))

  return { detail, openSiteInfo, copy, onButton }
}
