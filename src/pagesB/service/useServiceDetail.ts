/*
 * Drives the detail view of one order item's service tickets. The id from the page query starts
 * two independent loads, one for the ticket list and one for the product title and picture. The
 * bargain switch is derived from the ticket list, so it changes only when that list does. Tapping
 * it asks for confirmation, writes to the server and then reloads the tickets instead of editing
 * them locally.
 */
import { computed, ref } from 'vue'
import { orderDetailApi } from '@/apis/order'
import { editServiceOrderRemark, getServiceOrderDetail } from '@/apis/service'
import { onPageLoad } from '@/composables/usePageQuery'
import { useSubmit } from '@/composables/useSubmit'
import { copyWithToast } from '@/utils/clipboard-copy'
import { confirmDialog } from '@/utils/confirm-dialog'
import { formatTimestamp } from '@/utils/format'
import { previewImages } from '@/utils/image-preview'
import { numberOf, recordsOf, textOf } from '@/utils/records'
import { secureUrl } from '@/utils/web-link'

export interface TicketDetail {
  service_id: string | number
  system_no: string
  type_name: string
  update_time: number
  status: number
  status_name: string
  reason: string
  service_imgs: { id: string | number, img: string }[]
  remark: string
  need_bargain: number
  must_make_order: number
}

export const BARGAIN_LABEL = '议价失败仍需下单，或接受煤炉卖家提出的价格'

const upgraded = (url: unknown): string => secureUrl(textOf(url))

/**
 * Every field passes through a converter, so later comparisons such as `status === 3` or
 * `need_bargain === 1` can rely on numbers.
 */
export function toTicketDetail(entry: Record<string, unknown>): TicketDetail {
  return {
    service_id: textOf(entry.service_id),
    system_no: textOf(entry.system_no),
    type_name: textOf(entry.type_name),
    update_time: numberOf(entry.update_time),
    status: numberOf(entry.status),
    status_name: textOf(entry.status_name),
    reason: textOf(entry.reason),
    service_imgs: recordsOf(entry.service_imgs).map(photo => ({ id: textOf(photo.id), img: upgraded(photo.img) })),
    remark: textOf(entry.remark),
    need_bargain: numberOf(entry.need_bargain),
    must_make_order: numberOf(entry.must_make_order),
  }
}

/** The first ticket that bargains decides the switch; it can only be turned on, from status 3. */
export function bargainSwitchOf(tickets: readonly TicketDetail[]) {
  const ticket = tickets.find(entry => entry.need_bargain === 1)
  if (!ticket)
    return null
  const on = ticket.must_make_order === 1
  // With status 3, `must_make_order` 0 gives on false and changeable true; once it is 1,
  // changeable is false even though the status is still 3.
  return { ticket, on, changeable: ticket.status === 3 && !on }
}

/**
 * A time of 0 means none here and gives an empty string, not the formatted start of the Unix
 * epoch.
 */
export function ticketTime(seconds: number): string {
  return seconds ? formatTimestamp(seconds, 'full', '-') : ''
}

export function useServiceDetail() {
  const itemId = ref<number | null>(null)
  const tickets = ref<TicketDetail[]>([])
  const head = ref({ title: '', img: '' })
  const bargain = computed(() => bargainSwitchOf(tickets.value))

  async function loadTickets(): Promise<void> {
    if (itemId.value === null)
      return
    try {
      const res = await getServiceOrderDetail({ item_id: itemId.value })
      // An answer that is no array leaves the tickets already shown in place.
      if (Array.isArray(res?.data))
        tickets.value = recordsOf(res.data).map(toTicketDetail)
    }
    catch {
      uni.showToast({ title: '获取详情失败', icon: 'none' })
    }
  }

  // A failure stays silent: the head keeps its former text and picture, and the ticket list is not
  // affected.
  async function loadHead(): Promise<void> {
    try {
      const res = await orderDetailApi({ itemId: String(itemId.value), service: 'item' })
      const first = recordsOf(res?.data?.product)[0]
      if (first)
        head.value = { title: textOf(first.product_name), img: textOf(first.product_img) }
    }
    catch {}
  }

  // the switch is set once: a second tap while it is asked or sent does nothing
  const { run } = useSubmit()

  async function tapBargain(): Promise<void> {
    // Taken before the question opens, so the ticket that is written is the one that was tapped.
    const current = bargain.value
    if (!current?.changeable)
      return
    await run(async () => {
      // A dialog that rejects counts as a "no".
      const yes = await confirmDialog({ content: `请确认：${BARGAIN_LABEL}` }).catch(() => false)
      if (!yes)
        return
      await editServiceOrderRemark({ service_id: current.ticket.service_id, must_make_order: 1 })
      // This reload is what moves the switch: `bargain` reads `must_make_order` from the fresh
      // tickets.
      await loadTickets()
    })
  }

  function tapStatus(ticket: TicketDetail): void {
    // The reason opens only for status 4, and only when there is text to show.
    if (ticket.status === 4 && ticket.reason)
      uni.showModal({ content: ticket.reason, showCancel: false })
  }

  function previewPhoto(ticket: TicketDetail, index: number): void {
    const urls = ticket.service_imgs.map(photo => photo.img)
    previewImages(urls, urls[index])
  }

  onPageLoad((query) => {
    const id = Number(query.id)
    // `Number('')` is 0 and finite, so an empty id has to be tested on its own; "abc" becomes NaN
    // and stops at the second test.
    if (!query.id || !Number.isFinite(id))
      return
    itemId.value = id
    void loadTickets()
    void loadHead()
  })

  return {
    tickets,
    head,
    bargain,
    tapBargain,
    tapStatus,
    previewPhoto,
    copyNumber: (ticket: TicketDetail) => copyWithToast(ticket.system_no),
    ticketTime,
  }
}
